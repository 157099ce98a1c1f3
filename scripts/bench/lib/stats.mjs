// Summaries of repeated measurements.

/** Median, spread and 90th percentile (nearest rank) of a list of numbers; null for an empty list. */
export function summary(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  const n = sorted.length;
  if (n === 0) return null;
  const middle = Math.floor(n / 2);
  const median = n % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  const p90 = sorted[Math.min(n - 1, Math.ceil(0.9 * n) - 1)];
  return { n, median, min: sorted[0], max: sorted[n - 1], p90 };
}

/** Rounded to a tenth, for the JSON figures. */
export function round(value) {
  return Number.isFinite(value) ? Math.round(value * 10) / 10 : value;
}

export function roundSummary(stats) {
  if (!stats) return stats;
  return Object.fromEntries(Object.entries(stats).map(([key, value]) => [key, key === 'n' ? value : round(value)]));
}
