// The run both engines go through: the same fill, the spin-up ramp, then timed steps at −15 rad/s.
export const DT = 1 / 60;
export const RADIUS_PX = 126;
export const PIXELS_PER_METRE = 100;
export const BALLS = 16;
export const BALL_RADIUS = 0.16;
export const WALL_VERTICES = 28;
export const SPIN = -15;
export const SPIN_SECONDS = 7;
/** The spin-up timer of a fresh start fires 2 s after the fill began. */
export const FILL_STEPS = 120;
export const HOLD_STEPS = 60;

export const centre = RADIUS_PX / PIXELS_PER_METRE;

export function wallVertices() {
  const r = RADIUS_PX / PIXELS_PER_METRE;
  return Array.from({ length: WALL_VERTICES }, (_, i) => {
    const theta = (i * 2 * Math.PI) / WALL_VERTICES;
    return { x: r * Math.cos(theta), y: r * Math.sin(theta) };
  });
}

// The app's own seeded generator, so every run fills the drum the same way.
export { seededRandom } from "../../src/toolkit/random.ts";

/** Balls whose centre lies within the wall's circle, and their mean orbit rate about the drum centre. */
export function census(balls) {
  const wall = RADIUS_PX / PIXELS_PER_METRE;
  let inside = 0;
  let orbit = 0;
  for (const { x, y, vx, vy } of balls) {
    const rx = x - centre;
    const ry = y - centre;
    const r2 = rx * rx + ry * ry;
    if (Math.sqrt(r2) < wall) inside += 1;
    orbit += (rx * vy - ry * vx) / r2;
  }
  return { inside, total: balls.length, orbit: orbit / Math.max(1, balls.length) };
}

/**
 * Fill, spin-up ramp and one second at speed. A drum has `fill(stepIndex)`, `step()`,
 * `spin(velocity, seconds)`, `wallVelocity()`, `balls()` and may have `enter()`, run before each step.
 */
export function prepare(drum) {
  const step = () => {
    drum.enter?.();
    drum.step();
  };
  for (let i = 0; i < FILL_STEPS; i++) {
    drum.fill(i);
    step();
  }
  drum.spin(SPIN, SPIN_SECONDS);
  const rampSteps = Math.ceil(SPIN_SECONDS / DT);
  for (let i = 0; i < rampSteps + HOLD_STEPS; i++) step();
}

/**
 * Times `steps` steps of each drum, taking turns step by step so that load from elsewhere on
 * the machine falls on all of them alike; `enter()` stays out of the timing.
 */
export function measure(drums, steps) {
  const times = drums.map(() => new Float64Array(steps));
  for (let i = 0; i < steps; i++) {
    for (let d = 0; d < drums.length; d++) {
      const drum = drums[(d + i) % drums.length];
      drum.enter?.();
      const t0 = performance.now();
      drum.step();
      times[(d + i) % drums.length][i] = performance.now() - t0;
    }
  }
  return drums.map((drum, d) => ({ times: times[d], wall: drum.wallVelocity(), ...census(drum.balls()) }));
}
