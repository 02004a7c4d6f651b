// The list screens' figures: one run boiled down, medians over the rounds,
// the table per gateway delay and which targets hold.
import { spread } from './stats.mjs';
import { table } from './report.mjs';

export const LIST_SCREEN_TARGETS = {
  /** "0 %": under half a tenth of a per cent (a smooth scroll's last sub-pixel) */
  inputLost: 0.0005,
  /** a finger's drag, over what the browser itself keeps of the same drag on a plain box */
  touchLostOverFloor: 0.005,
  modalMs: 0,
  slowShare: 0.02,
  atEndShare: 0.02,
};

/** The delay the targets are set for. */
export const TARGET_DELAY_MS = 300;

const lostShare = input => (input.asked > 0 ? (input.asked - input.moved) / input.asked : NaN);

/** One run of one screen, with the browser's own loss (`floor`) of the same round. */
export function listScreenFigures(run, floor) {
  const { wheel, touch } = run.inputs;
  const gaps = [...wheel.gaps, ...touch.gaps];
  const touchFloor = floor ? lostShare(floor.inputs.touch) : NaN;
  return {
    firstEntryMs: run.firstEntryMs,
    wheelLost: lostShare(wheel),
    touchLost: lostShare(touch),
    touchFloor,
    touchLostOverFloor: lostShare(touch) - touchFloor,
    slowShare: gaps.length ? gaps.filter(gap => gap > 25).length / gaps.length : NaN,
    atEndShare: gaps.length ? (wheel.atEndFrames + touch.atEndFrames) / gaps.length : NaN,
    modalMs: wheel.modalMs + touch.modalMs,
    modalShows: wheel.modalShows + touch.modalShows,
    unmaskedMs: wheel.unmaskedMs + touch.unmaskedMs,
    askedPx: wheel.asked + touch.asked,
    movedPx: wheel.moved + touch.moved,
    taps: wheel.taps + touch.taps,
    sawEnd: wheel.sawEnd || touch.sawEnd,
    problems: run.problems,
  };
}

const KEYS = [
  'firstEntryMs',
  'wheelLost',
  'touchLost',
  'touchFloor',
  'touchLostOverFloor',
  'slowShare',
  'atEndShare',
  'modalMs',
  'modalShows',
  'unmaskedMs',
  'askedPx',
  'movedPx',
  'taps',
];

export function summariseListScreen(runs) {
  const out = { n: runs.length, sawEnd: runs.some(run => run.sawEnd) };
  for (const key of KEYS) {
    out[key] = spread(runs.map(run => run[key]));
  }
  return out;
}

const pct = v => `${(v * 100).toFixed(1)} %`;
const cell = (s, format) =>
  s && s.n > 0
    ? s.min === s.max || format(s.min) === format(s.max)
      ? format(s.median)
      : `${format(s.median)} (${format(s.min)}–${format(s.max)})`
    : '–';

/** Each target of one screen's summary: [name, holds]. */
export function listScreenTargets(summary) {
  const t = LIST_SCREEN_TARGETS;
  const m = key => summary[key]?.median;
  return [
    ['input lost 0 % (wheel)', m('wheelLost') <= t.inputLost],
    [
      'input lost 0 % (touch, over the browser’s own)',
      m('touchLostOverFloor') <= t.touchLostOverFloor,
    ],
    ['modal overlay up while scrolling 0 ms', m('modalMs') <= t.modalMs],
    ['frames over 25 ms ≤ 2 %', m('slowShare') <= t.slowShare],
    ['frames waiting at the end for a page ≤ 2 %', m('atEndShare') <= t.atEndShare],
  ];
}

const ROWS = [
  ['first entry painted (ms)', 'firstEntryMs', v => v.toFixed(0)],
  ['input lost, wheel', 'wheelLost', pct],
  ['input lost, touch', 'touchLost', pct],
  ['  of it the browser’s own (plain box)', 'touchFloor', pct],
  ['frames > 25 ms', 'slowShare', pct],
  ['frames waiting at the end for a page', 'atEndShare', pct],
  ['modal overlay up while scrolling (ms)', 'modalMs', v => v.toFixed(0)],
  ['  times it came up', 'modalShows', v => v.toFixed(0)],
  ['"加载中..." without the mask (ms)', 'unmaskedMs', v => v.toFixed(0)],
  ['distance asked (px)', 'askedPx', v => v.toFixed(0)],
];

/**
 * One table per gateway delay: a column per screen (and build, when more
 * than one is measured), a row per figure, and the targets held at the foot.
 */
export function listScreensTables(summaries, { screens, builds, delays }) {
  const out = [];
  for (const delay of delays) {
    const columns = screens.flatMap(screen =>
      builds.map(build => ({
        label: builds.length > 1 ? `${screen.key} ${build}` : screen.key,
        summary: summaries[delay]?.[screen.key]?.[build],
      })),
    );
    const rows = ROWS.map(([label, key, format]) => [
      label,
      ...columns.map(c => cell(c.summary?.[key], format)),
    ]);
    const targets = columns.map(c => (c.summary ? listScreenTargets(c.summary) : []));
    rows.push([
      `targets held (of 5)${delay === TARGET_DELAY_MS ? '' : ' (set for 300 ms)'}`,
      ...targets.map(list => `${list.filter(([, holds]) => holds).length}/5`),
    ]);
    rows.push([
      'reached the end of the entries',
      ...columns.map(c => (c.summary?.sawEnd ? 'yes' : 'no')),
    ]);
    out.push(`Gateway ${delay} ms on the list calls`);
    out.push(table([`median (min–max)`, ...columns.map(c => c.label)], rows));
    out.push('');
  }
  return out.join('\n');
}

/** The target lines for the delay the targets are set for, per screen (and build). */
export function listScreenTargetLines(summaries, { screens, builds }) {
  const lines = [];
  for (const screen of screens) {
    for (const build of builds) {
      const summary = summaries[TARGET_DELAY_MS]?.[screen.key]?.[build];
      if (!summary) {
        continue;
      }
      const name = builds.length > 1 ? `${screen.name} (${build})` : screen.name;
      for (const [target, holds] of listScreenTargets(summary)) {
        lines.push(`${holds ? ' holds' : ' FAILS'}  ${name}: ${target}`);
      }
    }
  }
  return lines;
}
