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
