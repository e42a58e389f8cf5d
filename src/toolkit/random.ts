/** A source of uniform numbers in [0, 1); tests inject a fixed sequence. */
export type RandomSource = () => number;

export const systemRandom: RandomSource = () => Math.random();

/** A uniform integer in [0, n). */
export function nextInt(random: RandomSource, n: number): number {
  return Math.min(n - 1, Math.floor(random() * n));
}

export function nextBool(random: RandomSource): boolean {
  return random() < 0.5;
}

/** Repeats `values` forever: a deterministic source for tests. */
export function sequenceRandom(values: readonly number[]): RandomSource {
  let i = 0;
  return () => {
    const value = values[i % values.length] ?? 0;
    i += 1;
    return value;
  };
}

/** A small seeded generator (mulberry32): a run that fails can be replayed draw for draw. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
