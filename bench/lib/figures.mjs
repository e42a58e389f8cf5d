// Small helpers every bench prints its figures with.
import { availableParallelism, loadavg } from "node:os";

export function quantile(values, q) {
  const sorted = Float64Array.from(values).sort();
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}
export const median = (values) => quantile(values, 0.5);
export const fixed = (v, digits = 1, width = 7) =>
  (Number.isFinite(v) ? v.toFixed(digits) : "–").padStart(width);
export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The load average beside the core count: figures on a busy machine read slower. */
export function loadAverage() {
  const [one, five] = loadavg();
  return `load average ${one.toFixed(1)} (1 min), ${five.toFixed(1)} (5 min) on ${availableParallelism()} cores`;
}
