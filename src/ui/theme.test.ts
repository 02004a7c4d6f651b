/*
 * Holds the theme's colours and font sizes to fixed rules without rendering a screen. Each
 * foreground and ground in a table is flattened to opaque colours, turned into luminance and
 * compared with the ratio its kind needs. The table is itself checked against the module's source
 * files, read as plain text: a role used as a text colour but absent from the table fails. The
 * same reading finds font sizes written as numbers.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { COLORS, FONT, PALETTE } from './theme';

type Role = keyof typeof COLORS;

/** sRGB channels 0..1 and the alpha of a colour written as #rrggbb or rgba(r, g, b, a). */
function channels(color: string): { rgb: [number, number, number]; alpha: number } {
  // Six digits are required; a short form such as #fff matches neither pattern and ends in the
  // error below.
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    // Two digits make a channel: #1fb46a gives 31, 180 and 106, each divided by 255.
    const [r, g, b] = [0, 2, 4].map(at => parseInt(hex[1].slice(at, at + 2), 16) / 255);
    return { rgb: [r, g, b], alpha: 1 };
  }
  // The pattern wants one space after each comma and an alpha, which is already 0..1 and is not
  // divided.
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (rgba) {
    const [r, g, b, a] = rgba.slice(1).map(Number);
    return { rgb: [r / 255, g / 255, b / 255], alpha: a };
  }
  // Throwing makes an unknown notation fail its test instead of being measured as some other
  // colour.
  throw new Error(`not a colour of the palette's forms: ${color}`);
}

/** A translucent ground over the ground below it (the page's white where nothing else is said). */
function over(top: string, below: [number, number, number] = [1, 1, 1]): [number, number, number] {
  const { rgb, alpha } = channels(top);
  // Black at alpha 0.5 over white gives 0.5 in each channel; with alpha 1 the ground drops out.
  return rgb.map((c, i) => c * alpha + below[i] * (1 - alpha)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  // Undoes the sRGB curve, since the weights below hold for linear light: #999999 is 0.6 per
  // channel and about 0.32 linear.
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of the two colours (WCAG 2.x), a translucent one laid over white. */
function contrast(front: string, back: string): number {
  // The ground is flattened first, because a translucent front has to be mixed with the colour
  // really seen behind it.
  const ground = over(back);
  // The lighter one goes first, so the ratio is at least 1 whichever of the two is the front.
  const [a, b] = [luminance(over(front, ground)), luminance(ground)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

/** The module's source files other than tests, with their text. */
function sources(dir = join(__dirname, '..')): Array<[string, string]> {
  // Walks the folders from the parent of this one downwards; the empty arrays for other files
  // vanish in `flatMap`.
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return sources(path);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
      ? [[path, readFileSync(path, 'utf8')] as [string, string]]
      : [];
  });
}

/** At least 4.5:1 for text, 3:1 for large text (24 px, or 19 px bold) and the parts of a control. */
const NEED = { text: 4.5, large: 3, part: 3 } as const;

/** Every text and control colour on the grounds it is drawn on, as the screens draw them. */
const PAIRS: Array<[Role, Role, keyof typeof NEED, string]> = [
  ['text', 'surface', 'text', 'cards, sheets, popups'],
  ['text', 'page', 'text', 'page texts'],
  ['text', 'listPage', 'text', 'list pages'],
  ['text', 'sheetGap', 'text', 'chips waiting for a choice'],
  ['text', 'selectedRow', 'text', "a picker's chosen row"],
  ['text', 'accentSoft', 'text', 'a channel line'],
  ['text', 'pill', 'text', "the top bar's message pill"],
  ['secondaryText', 'surface', 'text', "a card's second lines"],
  ['secondaryText', 'page', 'text', 'page texts'],
  ['secondaryText', 'listPage', 'text', 'list pages'],
  ['secondaryText', 'sheetGap', 'text', 'a reason chip'],
  ['hint', 'surface', 'text', 'labels, hints, times'],
  ['hint', 'page', 'text', 'page hints'],
  ['hint', 'listPage', 'text', 'empty texts of the lists'],
  ['hint', 'sheetGap', 'text', 'hints on a grey strip'],
  ['hint', 'switchTrack', 'text', "the sidebar switch's unmarked side"],
  ['hint', 'pill', 'text', "the top bar's pill"],
  ['darkText', 'surface', 'text', 'a cancel button'],
  ['darkText', 'rangeBoard', 'text', "the range check's board"],
  ['darkText', 'rangePill', 'text', "the range check's pill"],
  ['titleText', 'surface', 'text', "the range check's title"],
  ['popupText', 'surface', 'text', 'the privacy popup'],
  ['quietText', 'surface', 'text', "the pickers' cancel"],
  ['quietText', 'page', 'text', "the error page's line"],
  ['inactive', 'surface', 'text', 'a step not reached'],
  ['cancelledText', 'sheetGap', 'text', "a cancelled task's bar"],
  ['placeholder', 'surface', 'text', "the note's placeholder"],
  ['placeholder', 'sheetGap', 'text', "the note's placeholder on grey"],
  ['onColor', 'brand', 'text', 'the brand buttons'],
  ['onColor', 'danger', 'text', 'the failure button, red badges'],
  ['onColor', 'accent', 'text', 'blue buttons, the blue band, a marked switch'],
  ['onColor', 'accentDeep', 'text', "the profile's deep band"],
  ['onColor', 'success', 'text', '"确认送达", "同意合作", "再想想"'],
  ['onColor', 'warning', 'text', 'overtime tags'],
  ['onColor', 'switchOff', 'text', 'the switch\'s marked "关闭"'],
  ['onColor', 'hint', 'text', 'a finished status badge'],
  ['onColor', 'toastBack', 'text', 'toasts and the loading overlay'],
  ['brand', 'surface', 'text', '"《用户协议》", "发现新版本"'],
  ['brand', 'brandSoft', 'text', 'a chosen filter'],
  ['brand', 'dangerSoft', 'text', 'a chosen filter of the records'],
  ['danger', 'surface', 'text', 'warnings, overtime times'],
  ['danger', 'brandSoft', 'text', 'a chosen status of the search'],
  ['danger', 'dangerPale', 'text', 'a chosen reason chip'],
  ['accent', 'surface', 'text', '"搜索", "全选", channels'],
  ['accent', 'accentSoft', 'text', 'a channel line'],
  ['accent', 'page', 'text', 'links on the page ground'],
  ['success', 'surface', 'text', 'delivered figures and outcomes'],
  ['success', 'successSoft', 'text', 'a delivered outcome'],
  ['warning', 'surface', 'text', 'an outcome back at the store'],
  ['warning', 'warningSoft', 'text', 'a store outcome on its ground'],
  ['channelText', 'channelBack', 'text', 'a channel line'],
  ['accountText', 'surface', 'text', 'login titles and digits'],
  ['accountText', 'cellBack', 'text', 'the code cells'],
  ['accountHint', 'surface', 'text', "the login screens' second lines"],
  ['accountPlaceholder', 'surface', 'text', 'the mobile field'],
  ['counting', 'surface', 'text', 'the resend countdown'],
  ['controlEdge', 'surface', 'part', "an unticked radio's ring, the agreement ring"],
  ['controlEdge', 'sheetGap', 'part', "the photo tile's plus"],
  ['switchOff', 'switchTrack', 'part', 'the switch\'s "关闭" side on its track'],
  ['accent', 'switchTrack', 'part', 'the switch\'s "开启" side on its track'],
];

describe('the palette every rider can read', () => {
  // One test per row; the fourth column, where the pair is drawn, serves only the test's name.
  test.each(PAIRS)('%s on %s (%s: %s)', (front, back, kind) => {
    expect(contrast(COLORS[front], COLORS[back])).toBeGreaterThanOrEqual(NEED[kind]);
  });

  // Checks the formula itself, so that a mistake in it cannot let the whole table pass.
  test('the ratio is the measured one for known pairs', () => {
    // grey #999 on white and white on the former green were the failures measured in the browser
    expect(contrast('#999999', '#ffffff')).toBeCloseTo(2.85, 2);
    expect(contrast('#ffffff', '#1fb46a')).toBeCloseTo(2.69, 2);
    // The widest ratio there is: (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5);
    // white text on the toast's translucent ground, laid over white
    expect(contrast(PALETTE.white, 'rgba(0, 0, 0, 0.5)')).toBeCloseTo(3.98, 1);
  });

  test('every colour a screen gives to text is in the table with the grounds it is drawn on', () => {
    const used = new Set<string>();
    for (const [, source] of sources()) {
      // Finds `color: COLORS.x` as well as `placeholderTextColor={COLORS.x}`. The small c after a
      // word boundary keeps `backgroundColor` and the border colours out.
      for (const match of source.matchAll(/(?:\bcolor|TextColor)[:=] ?\{?COLORS\.(\w+)/g)) {
        used.add(match[1]);
      }
    }
    // This role is exempt and needs no row in the table.
    used.delete('transparent');
    // Only the foreground column is compared, so a known text colour put on a new ground needs its
    // row added by hand.
    const inTable = new Set(PAIRS.map(([front]) => front));
    // Comparing lists, not a count, makes a failure name the missing roles.
    expect([...used].filter(role => !inTable.has(role as Role)).sort()).toEqual([]);
    // If the search found nothing, the check above would pass on an empty set; this catches a
    // pattern or folder that no longer fits.
    expect(used.size).toBeGreaterThan(10);
  });
});

describe('the type scale', () => {
  test('no font size is written as a bare number: each is a step of the scale (or computed from one)', () => {
    // Matches `fontSize: 14` and `fontSize: s(14)`, but not `fontSize: s(FONT.heading)`, where no
    // digit follows the bracket. The path goes along so that a failure shows where to look.
    const raw = sources().flatMap(([path, source]) =>
      [...source.matchAll(/fontSize: (?:s\()?[\d.]+/g)].map(m => `${path}: ${m[0]}`),
    );
    expect(raw).toEqual([]);
  });

  test('the scale rises step by step', () => {
    // `Object.values` keeps the order in which the named steps are written, so their place in
    // `FONT` is what is tested.
    const sizes: number[] = Object.values(FONT);
    // `sort` works in place, so it gets a copy; sorting `sizes` itself would compare the array
    // with itself. The comparator is needed because the default order is that of text, with 10
    // before 9.
    expect([...sizes].sort((a, b) => a - b)).toEqual(sizes);
  });
});
