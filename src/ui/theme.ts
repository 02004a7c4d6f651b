/**
 * The module's theme, in three layers:
 *
 * 1. `PALETTE`: every colour the module draws with, named by its hue and shade.
 * 2. `COLORS`: the roles screens and widgets name (text, secondary text,
 *    danger, success, surface, line ...), each one a colour of the palette.
 * 3. `FONT`, `SPACE` and `RADIUS`: the type, spacing and corner scales, in
 *    units of the 375-wide layout (scale them with `s`).
 *
 * Screens name a role, never a palette colour; no screen keeps a colour table
 * of its own. Every font size is a step of `FONT`; a margin, padding, gap or
 * corner of a layout names its step of `SPACE` or `RADIUS` where its value is
 * one; a value between the steps, and a drawn picture's own geometry, stay
 * numbers. A drawn picture's own colours (a parcel, a bell, a map) sit in the
 * picture's file, beside the views that draw it.
 */

/** Layer 1: the palette. Greys run from 50 (lightest) to 900 (darkest). */
export const PALETTE = {
  white: '#ffffff',
  black: '#000000',
  transparent: 'transparent',

  grey50: '#f6f6f6',
  grey75: '#f2f2f2',
  grey100: '#eeeeee',
  grey150: '#e6e6e6',
  grey200: '#e5e5e5',
  grey250: '#d9d9d9',
  grey300: '#d6d6d6',
  grey350: '#cccccc',
  /** the lightest grey that edges a control: 3:1 on white and on grey75 */
  grey500: '#8c8c8c',
  /** the lightest grey for text: 4.5:1 on white and on every light ground */
  grey600: '#6b6b6b',
  grey700: '#666666',
  grey750: '#555555',
  grey800: '#333333',
  grey850: '#222222',
  grey900: '#1a1a1a',

  /** the cool greys of the login, code and settings screens */
  slate50: '#f7f8fa',
  slate75: '#f5f6f8',
  slate100: '#f3f5f8',
  slate150: '#eef0f4',
  slate200: '#e8ecef',
  slate250: '#e5e6eb',
  slate300: '#e1e2e6',
  slate350: '#d5d6da',
  slate400: '#c9ccd2',
  /** the slate for text: 4.5:1 on white */
  slate700: '#73767c',
  /** the switch's "关闭" side, under white text */
  slate800: '#6b7280',
  slate900: '#1f2329',

  brandRed: '#d9181b',
  red: '#db0f14',
  redSoft: '#fdeeee',
  redPale: '#fff5f5',
  redPaler: '#fff1f1',
  blue: '#1a66dc',
  blueDeep: '#1a5fd8',
  blueSoft: '#f2f6ff',
  green: '#157a48',
  greenSoft: '#e9f8f0',
  greenGrey: '#f1f7f2',
  orange: '#a85b00',
  orangeSoft: '#fff3e3',
  amberSoft: '#fff5e9',
  amberDeep: '#a45a00',

  dim50: 'rgba(0, 0, 0, 0.5)',
  dim02: 'rgba(0, 0, 0, 0.02)',
  smoke78: 'rgba(17, 17, 17, 0.78)',
  white96: 'rgba(255, 255, 255, 0.96)',
  white92: 'rgba(255, 255, 255, 0.92)',
} as const;

/** Layer 2: the roles. */
export const COLORS = {
  // text
  /** main text */
  text: PALETTE.grey850,
  /** secondary text: details under a title, a card's second lines */
  secondaryText: PALETTE.grey700,
  /** hints, placeholders, times and labels of lesser weight */
  hint: PALETTE.grey600,
  /** labels of a cancel button, plain lines on a sheet */
  darkText: PALETTE.grey800,
  /** the range check's title */
  titleText: PALETTE.grey900,
  /** the privacy popup's text */
  popupText: PALETTE.grey750,
  /** the error page's line, the pickers' cancel */
  quietText: PALETTE.grey600,
  /** a step not reached yet, a disabled mark */
  inactive: PALETTE.grey600,
  /** the label of a cancelled task's bar */
  cancelledText: PALETTE.grey600,
  /** a quiet ring around a drawn icon */
  faint: PALETTE.grey250,
  /** the note's placeholder */
  placeholder: PALETTE.grey600,
  /** the parts of a control that show it: the photo tile's plus, an unticked radio's ring */
  controlEdge: PALETTE.grey500,
  /** text and marks on a coloured ground (buttons, badges, the blue band) */
  onColor: PALETTE.white,
  /** the title bar's title */
  titleBarText: PALETTE.black,

  // accents
  /** the brand red of the login screens, primary buttons and marks */
  brand: PALETTE.brandRed,
  /** the task screens' red: warnings, overtime, the failure button */
  danger: PALETTE.red,
  /** the task screens' blue: the header band, channels, chosen items, links */
  accent: PALETTE.blue,
  /** the shadow of the blue plan button, the profile's deep band */
  accentDeep: PALETTE.blueDeep,
  /** "同意合作", "同意", "再想想", a delivered timeline, a cooperating store */
  success: PALETTE.green,
  /** overtime tags, an order back at the store */
  warning: PALETTE.orange,
  /** a channel line's text */
  channelText: PALETTE.amberDeep,

  // grounds
  /** cards, sheets, popups, headers */
  surface: PALETTE.white,
  /** page backgrounds */
  page: PALETTE.slate75,
  listPage: PALETTE.slate100,
  /** the strip between a sheet's parts, a tile waiting for a photo */
  sheetGap: PALETTE.grey75,
  selectedRow: PALETTE.grey50,
  channelBack: PALETTE.amberSoft,
  brandSoft: PALETTE.redSoft,
  /** a chosen option of a filter */
  dangerSoft: PALETTE.redPaler,
  /** a chosen reason chip */
  dangerPale: PALETTE.redPale,
  /** the soft grounds of the delivery records' outcomes: delivered, back at the store */
  successSoft: PALETTE.greenSoft,
  warningSoft: PALETTE.orangeSoft,
  /** the ground of a channel line */
  accentSoft: PALETTE.blueSoft,
  /** the ground under a host map before it draws */
  mapGround: PALETTE.slate200,
  /** the range check's distance board */
  rangeBoard: PALETTE.greenGrey,
  /** the top bar's message pill */
  pill: PALETTE.white96,
  /** the range check's pill over its map */
  rangePill: PALETTE.white92,
  /** the sidebar switch's track and its "关闭" side */
  switchTrack: PALETTE.slate150,
  switchOff: PALETTE.slate800,
  transparent: PALETTE.transparent,
  /** the shadow under a floating panel */
  shadow: PALETTE.black,

  // lines
  /** hairlines and dividers */
  line: PALETTE.grey100,
  border: PALETTE.grey200,
  /** the task card's and the sheets' hairlines */
  taskLine: PALETTE.grey150,
  /** a cancel button's edge */
  cancelBorder: PALETTE.grey350,
  /** an outlined button's edge */
  buttonBorder: PALETTE.grey300,

  // the login, code and settings screens
  /** titles and digits */
  accountText: PALETTE.slate900,
  /** their secondary lines */
  accountHint: PALETTE.slate700,
  accountPlaceholder: PALETTE.slate700,
  fieldDivider: PALETTE.slate350,
  cellBorder: PALETTE.slate300,
  cellBack: PALETTE.slate50,
  cellFilled: PALETTE.slate400,
  /** the resend line while it counts down */
  counting: PALETTE.slate700,
  settingLine: PALETTE.slate250,

  // overlays
  /** the dim layer under sheets and popups */
  backdrop: PALETTE.dim50,
  /** a masked overlay's all but clear layer, which takes every tap */
  maskLayer: PALETTE.dim02,
  toastBack: PALETTE.smoke78,
} as const;

/** Layer 3: the type scale. Every font size of the module is one of these. */
export const FONT = {
  /** the code screen's hidden input, which draws nothing */
  hidden: 1,
  micro: 9,
  tiny: 10,
  caption: 11,
  small: 12,
  body: 13,
  text: 14,
  title: 15,
  heading: 16,
  subtitle: 17,
  large: 18,
  larger: 19,
  display: 20,
  headline: 22,
  figure: 24,
  /** the goods popup's close cross */
  closeGlyph: 26,
  figureLarge: 28,
  /** a toast's icon */
  toastIcon: 30,
  /** the photo tile's plus */
  plusGlyph: 36,
  /** a record's outcome mark */
  markGlyph: 44,
} as const;

/** The spacing scale: gaps and paddings. */
export const SPACE = {
  hair: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;

/** Corners. */
export const RADIUS = {
  small: 4,
  medium: 8,
  large: 12,
} as const;
