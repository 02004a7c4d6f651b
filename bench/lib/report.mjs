// Medians with their spread, ours ÷ each baseline, and which targets hold.
import { frameFigures, median, percentile, spread } from './stats.mjs';

/**
 * One frame at 60 Hz is about 16.67 ms, which makes the tap limit below 116.67 ms. It is printed
 * rounded, so a median of 117 ms reads "117 ms vs 117 ms" and still fails.
 */
const FRAME_MS = 1000 / 60;
const MB = 1024 * 1024;
const KIB = 1024;

/**
 * Upper limits, met when the figure is equal or lower. The three names with "Vs" are factors
 * applied to a baseline's median from the same runs; the others are absolute, in the unit the name
 * ends with, and the shares are fractions (0.02 is 2 %). checkTargets spells the numbers out again
 * in its labels, so change both together.
 */
export const TARGETS = {
  firstCardVsFloor: 1.25,
  p95Ms: 17,
  p99Ms: 34,
  slowShare: 0.02,
  longTaskMs: 0,
  heapVsFlatList: 0.5,
  domVsFlatList: 0.35,
  tapToSheetMs: 100 + FRAME_MS,
  moduleGzipKiB: 150,
  heldShare: 0.02,
  ownStartMs: 400,
};

/**
 * The task list's own waits on the way to its first card: the fetch's
 * 100 ms debounce and the 200 ms step before the call goes.
 */
const FIXED_START_WAIT_MS = 100 + 200;

/** One run of a list variant, boiled down to its figures. */
export function listFigures(run) {
  // screenFigures passes its gaps through the same helper, so frame figures from both parts are
  // worked out alike.
  const frames = frameFigures(run.gaps);
  return {
    firstCardMs: run.firstCardMs,
    firstCardVia: run.firstCardVia,
    filledMs: run.filledMs,
    p50: frames.p50,
    p95: frames.p95,
    p99: frames.p99,
    slowShare: frames.slowShare,
    frames: frames.frames,
    longTaskMs: run.longTaskMs,
    longTasks: run.longTasks,
    longFrameBlockingMs: run.longFrameBlockingMs,
    blankShare: run.blankShare,
    heldShare: run.heldShare,
    heapMB: run.heapBytes / MB,
    domNodes: run.domNodes,
    scrollMs: run.scrollMs,
    scrolledPx: run.scrolledPx,
    scrollEnd: run.scrollEnd,
    reachedLastCard: run.reachedLastCard,
    problems: run.problems,
  };
}

/** One run of the screen, boiled down to its figures. */
export function screenFigures(run) {
  // Each run must carry its raw gaps and page replies; they are reduced here, before runs are
  // summarised, so a percentile belongs to one run and the median is then taken across runs.
  const frames = frameFigures(run.gaps);
  // Sorted by reply time so that the differences below can't be negative, and on a copy so the
  // run's own array keeps its order.
  const pages = [...run.pages].sort((a, b) => a.answered - b.answered);
  // slice(1) shifts the index by one, so pages[i] is the page before `page`. Replies at 1000, 1400
  // and 1900 ms give intervals of 400 and 500; a single page gives none.
  const intervals = pages.slice(1).map((page, i) => page.answered - pages[i].answered);
  // With no steps recorded, the fields are undefined and the sums below become NaN instead of
  // throwing.
  const steps = run.steps ?? {};
  // Both times count from page load, so their difference leaves out loading the scripts and the
  // harness starting up.
  const sinceOpen = run.firstCardMs - steps.openMs;
  // This is already a duration, from the list request to its reply, not a point in time, so
  // ownStartMs can subtract it directly. With 900 ms from open to card, 250 ms of gateway and the
  // 300 ms of fixed waits, the module's own share is 350 ms.
  const gateway = steps.listAnswered;
  return {
    firstCardMs: run.firstCardMs,
    scriptLoadedMs: steps.scriptLoadedMs,
    openMs: steps.openMs,
    stepRootMs: steps.root,
    stepInitMs: steps.initAnswered,
    stepPageMs: steps.page,
    stepCallMs: steps.listAsked,
    stepReplyMs: steps.listAnswered,
    stepCardMs: steps.firstCard,
    sinceOpenMs: sinceOpen,
    ownStartMs: sinceOpen - gateway - FIXED_START_WAIT_MS,
    loaded: run.loaded,
    pages: pages.length,
    pageMs: median(intervals),
    pageP95Ms: percentile(intervals, 95),
    requestMs: median(pages.map(page => page.answered - page.asked)),
    p50: frames.p50,
    p95: frames.p95,
    p99: frames.p99,
    slowShare: frames.slowShare,
    frames: frames.frames,
    longTaskMs: run.longTaskMs,
    longTasks: run.longTasks,
    blankShare: run.blankShare,
    heldShare: run.heldShare,
    scrollMs: run.scrollMs,
    scrollEnd: run.scrollEnd,
    heapMB: run.heapBytes / MB,
    domNodes: run.domNodes,
    documentNodes: run.documentNodes,
    tapToSheetMs: run.tapToSheetMs,
    laterTapToSheetMs: run.laterTapToSheetMs,
    taps: run.taps,
    tapProblem: run.tapProblem,
    problems: run.problems,
  };
}

/**
 * Each row is label, key, format. The key must be a field that listFigures returns, because it
 * picks what gets summarised (through LIST_KEYS) as well as what is printed. Shares stay fractions
 * until the format multiplies them by 100.
 */
const LIST_ROWS = [
  ['first card (ms)', 'firstCardMs', v => v.toFixed(0)],
  ['list area filled (ms)', 'filledMs', v => v.toFixed(0)],
  ['frame gap p50 (ms)', 'p50', v => v.toFixed(1)],
  ['frame gap p95 (ms)', 'p95', v => v.toFixed(1)],
  ['frame gap p99 (ms)', 'p99', v => v.toFixed(1)],
  ['frames > 25 ms', 'slowShare', v => `${(v * 100).toFixed(1)} %`],
  ['long tasks over 50 ms (ms)', 'longTaskMs', v => v.toFixed(0)],
  ['blank area', 'blankShare', v => `${(v * 100).toFixed(2)} %`],
  ['frames held at the last drawn row', 'heldShare', v => `${(v * 100).toFixed(1)} %`],
  ['scroll to the end (s)', 'scrollMs', v => (v / 1000).toFixed(1)],
  ['JS heap after GC (MB)', 'heapMB', v => v.toFixed(1)],
  ['DOM nodes', 'domNodes', v => v.toFixed(0)],
];

/**
 * Same layout as LIST_ROWS, with keys from screenFigures. The rows marked with an arrow are
 * durations from the step before, so they add up to host's open → first card within one run;
 * medians over several runs need not add up exactly.
 */
const SCREEN_ROWS = [
  ['page load → first card (ms)', 'firstCardMs', v => v.toFixed(0)],
  ['  scripts loaded (ms from page load)', 'scriptLoadedMs', v => v.toFixed(0)],
  ["  host's open (ms from page load)", 'openMs', v => v.toFixed(0)],
  ["host's open → first card (ms)", 'sinceOpenMs', v => v.toFixed(0)],
  ['  open → root mounted', 'stepRootMs', v => v.toFixed(0)],
  ['  → init record answered', 'stepInitMs', v => v.toFixed(0)],
  ['  → task list page mounted', 'stepPageMs', v => v.toFixed(0)],
  ['  → list call sent (100 + 200 ms are waits)', 'stepCallMs', v => v.toFixed(0)],
  ["  → reply (the gateway's time)", 'stepReplyMs', v => v.toFixed(0)],
  ['  → first card painted', 'stepCardMs', v => v.toFixed(0)],
  ["the module's own share (open → card − waits − gateway)", 'ownStartMs', v => v.toFixed(0)],
  ['tasks loaded', 'loaded', v => v.toFixed(0)],
  ['time per page (ms)', 'pageMs', v => v.toFixed(0)],
  ['time per page p95 (ms)', 'pageP95Ms', v => v.toFixed(0)],
  ['list request → reply (ms)', 'requestMs', v => v.toFixed(0)],
  ['frame gap p50 (ms)', 'p50', v => v.toFixed(1)],
  ['frame gap p95 (ms)', 'p95', v => v.toFixed(1)],
  ['frame gap p99 (ms)', 'p99', v => v.toFixed(1)],
  ['frames > 25 ms', 'slowShare', v => `${(v * 100).toFixed(1)} %`],
  ['long tasks over 50 ms (ms)', 'longTaskMs', v => v.toFixed(0)],
  ['blank area', 'blankShare', v => `${(v * 100).toFixed(2)} %`],
  ['frames waiting at the end for a page', 'heldShare', v => `${(v * 100).toFixed(1)} %`],
  ['scroll to the end (s)', 'scrollMs', v => (v / 1000).toFixed(1)],
  ['JS heap after GC (MB)', 'heapMB', v => v.toFixed(1)],
  ['DOM nodes (screen)', 'domNodes', v => v.toFixed(0)],
  ['DOM nodes (harness page)', 'documentNodes', v => v.toFixed(0)],
  ['tap → sheet visible, first tap (ms)', 'tapToSheetMs', v => v.toFixed(0)],
  ['tap → sheet visible, later taps (ms)', 'laterTapToSheetMs', v => v.toFixed(0)],
];

/**
 * Turns a list of runs into one spread per key. The functions below read n, median, min and max
 * from it.
 */
export function summarise(runs, keys) {
  const out = {};
  for (const key of keys) {
    out[key] = spread(runs.map(run => run[key]));
  }
  return out;
}

/**
 * A missing summary or one with no values prints a dash. Runs of 210, 220 and 240 print "220
 * (210–240)". The raw ends are compared, not the formatted ones, so 16.68 and 16.70 still print as
 * a range although both round to 16.7.
 */
const cell = (s, format) =>
  s && s.n > 0
    ? s.min === s.max
      ? format(s.median)
      : `${format(s.median)} (${format(s.min)}–${format(s.max)})`
    : '–';

/**
 * A missing median or a zero baseline gives NaN, which ratioText prints as a dash. This matters
 * for long tasks, where a baseline of 0 ms is an ordinary result. Otherwise 120 against 480 prints
 * "0.25×".
 */
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b !== 0 ? a / b : NaN);
const ratioText = r => (Number.isFinite(r) ? `${r.toFixed(2)}×` : '–');

export function table(header, rows) {
  const widths = header.map((_, i) =>
    Math.max(...[header, ...rows].map(row => String(row[i]).length)),
  );
  const line = row => `| ${row.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  return [
    line(header),
    `|${widths.map(w => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.map(line),
  ].join('\n');
}

/**
 * Every variant except "ours" counts as a baseline and gets a ratio column, the extra variants
 * included. A ratio below 1 means ours has the smaller figure. Ratios divide medians, not single
 * runs, and a variant without a summary shows dashes.
 */
export function listTable(summaries, variants) {
  const baselines = variants.filter(v => v !== 'ours');
  const header = ['median (min–max)', ...variants, ...baselines.map(b => `ours ÷ ${b}`)];
  const rows = LIST_ROWS.map(([label, key, format]) => [
    label,
    ...variants.map(v => cell(summaries[v]?.[key], format)),
    ...baselines.map(b =>
      ratioText(ratio(summaries.ours?.[key]?.median, summaries[b]?.[key]?.median)),
    ),
  ]);
  return table(header, rows);
}

/** One build's summary, or `byBuild` (build name → summary) side by side. */
export function screenTable(summary, byBuild) {
  if (byBuild) {
    const names = Object.keys(byBuild);
    return table(
      ['task list screen, median (min–max)', ...names],
      SCREEN_ROWS.map(([label, key, format]) => [
        label,
        ...names.map(name => cell(byBuild[name]?.[key], format)),
      ]),
    );
  }
  return table(
    ['task list screen, median (min–max)', 'value'],
    SCREEN_ROWS.map(([label, key, format]) => [label, cell(summary[key], format)]),
  );
}

/**
 * Takes sizes in bytes. Either part may be absent, and its rows are then left out.
 */
export function sizeTable(sizes) {
  const kib = b => `${(b / KIB).toFixed(1)} KiB`;
  const rows = [];
  if (sizes.web) {
    rows.push([
      'web: module + its libraries (no React, no react-native-web)',
      kib(sizes.web.module.raw),
      kib(sizes.web.module.gzip),
    ]);
    // These bytes are already inside the module row above, so adding the two would count the
    // libraries twice.
    rows.push([
      '  of which libraries (redux, dayjs, ...)',
      kib(sizes.web.libraries.raw),
      kib(sizes.web.libraries.gzip),
    ]);
    rows.push([
      'web: React + react-native-web',
      kib(sizes.web.platform.raw),
      kib(sizes.web.platform.gzip),
    ]);
    rows.push(['web: everything', kib(sizes.web.total.raw), kib(sizes.web.total.gzip)]);
  }
  if (sizes.android) {
    rows.push([
      'Android bundle (index.android.bundle)',
      kib(sizes.android.raw),
      kib(sizes.android.gzip),
    ]);
  }
  return table(['bundle', 'raw', 'gzip'], rows);
}

/** Each target with the figures it compares and whether it holds. */
export function checkTargets({ list, screen, sizes }) {
  // Yields undefined for a variant or key that wasn't measured, so a limit multiplied from it
  // becomes NaN and the target ends up undecided.
  const m = (variant, key) => list?.[variant]?.[key]?.median;
  const out = [];
  // holds has three states: true, false, and null when the value or the limit isn't a finite
  // number. A target that couldn't be measured is thus kept apart from one that was missed.
  const add = (name, value, limit, text) =>
    out.push({
      name,
      value,
      limit,
      holds: Number.isFinite(value) && Number.isFinite(limit) ? value <= limit : null,
      text,
    });
  // A part that wasn't run adds no targets at all, rather than undecided ones.
  if (list) {
    // The limit moves with the floor measured in the same session: a floor of 400 ms allows 500
    // ms, so 480 holds and 510 fails.
    const floor = m('floor', 'firstCardMs');
    add(
      'first card ≤ 1.25 × floor',
      m('ours', 'firstCardMs'),
      floor * TARGETS.firstCardVsFloor,
      `${m('ours', 'firstCardMs')?.toFixed(0)} ms vs ${(floor * TARGETS.firstCardVsFloor).toFixed(0)} ms (floor ${floor?.toFixed(0)} ms)`,
    );
    add(
      'scroll frame gap p95 ≤ 17 ms',
      m('ours', 'p95'),
      TARGETS.p95Ms,
      `${m('ours', 'p95')?.toFixed(1)} ms`,
    );
    add(
      'scroll frame gap p99 ≤ 34 ms',
      m('ours', 'p99'),
      TARGETS.p99Ms,
      `${m('ours', 'p99')?.toFixed(1)} ms`,
    );
    add(
      'frames over 25 ms ≤ 2 %',
      m('ours', 'slowShare'),
      TARGETS.slowShare,
      `${((m('ours', 'slowShare') ?? NaN) * 100).toFixed(1)} %`,
    );
    // With a limit of 0 only a median of exactly 0 holds. Being a median, it can still hold when
    // one run out of three had a long task.
    add(
      'long-task time over 50 ms = 0',
      m('ours', 'longTaskMs'),
      TARGETS.longTaskMs,
      `${m('ours', 'longTaskMs')?.toFixed(0)} ms`,
    );
    // Relative again: a FlatList heap of 40 MB allows 20 MB.
    const heap = m('flatlist-default', 'heapMB');
    add(
      'heap at 1,000 tasks ≤ 0.5 × flatlist-default',
      m('ours', 'heapMB'),
      heap * TARGETS.heapVsFlatList,
      `${m('ours', 'heapMB')?.toFixed(1)} MB vs ${(heap * TARGETS.heapVsFlatList).toFixed(1)} MB`,
    );
    // A FlatList with 2,000 nodes allows 700.
    const dom = m('flatlist-default', 'domNodes');
    add(
      'DOM nodes ≤ 0.35 × flatlist-default',
      m('ours', 'domNodes'),
      dom * TARGETS.domVsFlatList,
      `${m('ours', 'domNodes')?.toFixed(0)} vs ${(dom * TARGETS.domVsFlatList).toFixed(0)}`,
    );
  }
  if (screen) {
    add(
      'frames waiting at the end for a page ≤ 2 %',
      screen.heldShare?.median,
      TARGETS.heldShare,
      `${((screen.heldShare?.median ?? NaN) * 100).toFixed(1)} %`,
    );
    add(
      "the module's own share of open → first card ≤ 400 ms",
      screen.ownStartMs?.median,
      TARGETS.ownStartMs,
      `${screen.ownStartMs?.median?.toFixed(0)} ms`,
    );
    // The first tap also pays for code and styles used for the first time, so it is judged apart
    // from the later ones; pooling them would let quick later taps hide a slow first one.
    for (const [which, key] of [
      ['first tap', 'tapToSheetMs'],
      ['later taps', 'laterTapToSheetMs'],
    ]) {
      add(
        `tap → sheet visible ≤ 100 ms + one frame (${which})`,
        screen[key]?.median,
        TARGETS.tapToSheetMs,
        `${screen[key]?.median?.toFixed(0)} ms vs ${TARGETS.tapToSheetMs.toFixed(0)} ms`,
      );
    }
  }
  // Sizes come as single byte counts, not spreads, so there is no median to read. The module
  // figure includes its libraries but not React or react-native-web.
  if (sizes?.web) {
    const kib = sizes.web.module.gzip / KIB;
    add('module web JS ≤ 150 KiB gzip', kib, TARGETS.moduleGzipKiB, `${kib.toFixed(1)} KiB`);
  }
  return out;
}

/**
 * null has to be tested first: it is falsy, and would otherwise be printed as a failure.
 */
export function targetLines(targets) {
  return targets.map(
    t => `${t.holds === null ? '  ?  ' : t.holds ? ' holds' : ' FAILS'}  ${t.name}: ${t.text}`,
  );
}

/**
 * The added keys are summarised along with the rows but have no row of their own in the table.
 */
export const LIST_KEYS = LIST_ROWS.map(([, key]) => key).concat(['frames', 'longFrameBlockingMs']);
export const SCREEN_KEYS = SCREEN_ROWS.map(([, key]) => key).concat(['pages', 'frames']);
