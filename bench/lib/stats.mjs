// Nearest-rank percentiles and the summaries the report prints.

/** Nearest rank: the smallest value with at least p % of the values at or below it. */
export function percentile(values, p) {
  if (values.length === 0) {
    return NaN;
  }
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1];
}

export const median = values => percentile(values, 50);

/** Frame-gap figures of one run. */
export function frameFigures(gaps, slowMs = 25) {
  return {
    frames: gaps.length,
    p50: percentile(gaps, 50),
    p95: percentile(gaps, 95),
    p99: percentile(gaps, 99),
    slowShare: gaps.length ? gaps.filter(gap => gap > slowMs).length / gaps.length : NaN,
  };
}

/** Median with the spread (lowest and highest) of one figure over runs. */
export function spread(values) {
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0) {
    return { median: NaN, min: NaN, max: NaN, n: 0 };
  }
  return {
    median: median(finite),
    min: Math.min(...finite),
    max: Math.max(...finite),
    n: finite.length,
  };
}
