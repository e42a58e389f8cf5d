// A small seeded generator (mulberry32), so a soak run can be repeated action for action.
import { seededRandom as mulberry32 } from "../../src/toolkit/random.ts";

export function seededRandom(seed) {
  const next = mulberry32(seed);
  return {
    next,
    between: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => Math.floor(lo + (hi - lo + 1) * next()),
    pick: (items) => items[Math.floor(next() * items.length)],
    chance: (p) => next() < p,
  };
}
