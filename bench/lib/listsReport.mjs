// The list screens' figures: one run boiled down, medians over the rounds,
// the table per gateway delay and which targets hold.
import { median, spread } from './stats.mjs';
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
  const moving = gaps.length - (wheel.heldFrames ?? 0) - (touch.heldFrames ?? 0);
  return {
    firstEntryMs: run.firstEntryMs,
    wheelLost: lostShare(wheel),
    touchLost: lostShare(touch),
    touchFloor,
    touchLostOverFloor: lostShare(touch) - touchFloor,
    slowShare: gaps.length ? gaps.filter(gap => gap > 25).length / gaps.length : NaN,
    // frames the rider stood at the load-more button on purpose are the button's wait, not these
    atEndShare: moving > 0 ? (wheel.atEndFrames + touch.atEndFrames) / moving : NaN,
    moreWaitMs: median([...(wheel.moreWaits ?? []), ...(touch.moreWaits ?? [])]),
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
  'moreWaitMs',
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

const pct = v => (v * 100).toFixed(1);
const ms = v => v.toFixed(0);
/** The median, and the lowest and highest when the rounds differ. */
const cell = (s, format, unit = '') =>
  s && s.n > 0
    ? format(s.min) === format(s.max)
      ? `${format(s.median)}${unit}`
      : `${format(s.median)}${unit} (${format(s.min)}–${format(s.max)})`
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

const COLUMNS = [
  ['first entry (ms)', s => cell(s.firstEntryMs, ms)],
  ['input lost, wheel', s => cell(s.wheelLost, pct, ' %')],
  ['input lost, touch', s => cell(s.touchLost, pct, ' %')],
  ['frames > 25 ms', s => cell(s.slowShare, pct, ' %')],
  ['waiting at the end', s => cell(s.atEndShare, pct, ' %')],
  ['modal overlay (ms, times)', s => `${cell(s.modalMs, ms)}, ${cell(s.modalShows, ms)}×`],
  ['unmasked "加载中..." (ms)', s => cell(s.unmaskedMs, ms)],
  ['tap → next entries (ms)', s => cell(s.moreWaitMs, ms)],
  [
    'targets',
    s =>
      `${listScreenTargets(s).filter(([, holds]) => holds).length}/5${s.sawEnd ? ', hit the end' : ''}`,
  ],
];

/**
 * One table per gateway delay: a row per screen (and build, when more than
 * one is measured), a column per figure, the targets held at the end.
 */
export function listScreensTables(summaries, { screens, builds, delays }) {
  const out = [];
  for (const delay of delays) {
    const rows = [];
    for (const screen of screens) {
      for (const build of builds) {
        const summary = summaries[delay]?.[screen.key]?.[build];
        const label = builds.length > 1 ? `${screen.name} · ${build}` : screen.name;
        rows.push([label, ...COLUMNS.map(([, value]) => (summary ? value(summary) : '–'))]);
      }
    }
    const floor = Object.values(summaries[delay] ?? {})
      .flatMap(ofScreen => Object.values(ofScreen))
      .find(summary => summary.touchFloor?.n > 0)?.touchFloor;
    out.push(
      `Gateway ${delay} ms on the list calls${delay === TARGET_DELAY_MS ? '' : ' (the targets are set for 300 ms)'}; ` +
        `a drag over a plain box loses ${cell(floor, pct, ' %')} (the browser's own)`,
    );
    out.push(table(['median (min–max)', ...COLUMNS.map(([name]) => name)], rows));
    out.push('');
  }
  return out.join('\n');
}

/** For the delay the targets are set for, per screen (and build): how many hold, and the ones that fail. */
export function listScreenTargetLines(summaries, { screens, builds }) {
  const lines = [];
  for (const screen of screens) {
    for (const build of builds) {
      const summary = summaries[TARGET_DELAY_MS]?.[screen.key]?.[build];
      if (!summary) {
        continue;
      }
      const name = builds.length > 1 ? `${screen.name} (${build})` : screen.name;
      const targets = listScreenTargets(summary);
      const failing = targets.filter(([, holds]) => !holds).map(([target]) => target);
      lines.push(
        `${failing.length ? ' FAILS' : ' holds'}  ${name}: ${targets.length - failing.length}/${targets.length}` +
          `${failing.length ? `; not held: ${failing.join('; ')}` : ''}`,
      );
    }
  }
  return lines;
}
