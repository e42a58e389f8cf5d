import type { DrumPhysic } from "../drum-physic";

/** The frame loop never hands the world more than this in one frame. */
export const MAX_FRAME_SECONDS = 1;
export const DRUM_RADIUS_PX = 126;
/** Drum centre and wall radius, in metres. */
export const CENTRE = DRUM_RADIUS_PX / 100;
export const WALL_RADIUS = DRUM_RADIUS_PX / 100;

export function fromCentre(ball: DrumPhysic["balls"][number]): number {
  const p = ball.getPosition();
  return Math.hypot(p.x - CENTRE, p.y - CENTRE);
}

/** Balls whose centre is not strictly inside the wall's circle (NaN counts as outside). */
export function ballsOutside(physic: DrumPhysic): number {
  return physic.balls.filter((ball) => !(fromCentre(ball) < WALL_RADIUS)).length;
}

/**
 * Drives a drum as the page does: `ms` of wall time pass on the timers (the ball timer ticks
 * in them), then one frame callback steps the world by that gap, clamped as the frame loop
 * clamps it. `advanceTimers` is the fake clock's (vitest's, or the bench's own).
 */
export class DrumDrive {
  /** The farthest any ball centre got from the drum centre after any frame. */
  farthest = 0;
  frames = 0;
  /** Frame time handed to the world; it steps at most 1/30 s of each frame. */
  worldSeconds = 0;

  constructor(
    readonly physic: DrumPhysic,
    private readonly advanceTimers: (ms: number) => void,
  ) {}

  frame(ms: number): void {
    this.advanceTimers(ms);
    const dt = Math.min(MAX_FRAME_SECONDS, ms / 1000);
    this.physic.step(dt);
    this.frames += 1;
    this.worldSeconds += dt;
    for (const ball of this.physic.balls) {
      const d = fromCentre(ball);
      // NaN must not hide behind Math.max.
      this.farthest = Number.isNaN(d) ? Number.POSITIVE_INFINITY : Math.max(this.farthest, d);
    }
  }

  /** Frames of `frameMs` until `ms` of wall time have passed. */
  run(ms: number, frameMs: number | (() => number)): void {
    const next = typeof frameMs === "number" ? () => frameMs : frameMs;
    for (let t = 0; t < ms - 1e-9; ) {
      const f = next();
      this.frame(f);
      t += f;
    }
  }

  /** Frames until every ball sleeps or `limitMs` passes; the seconds it took, or null. */
  untilAsleep(limitMs: number, frameMs: number | (() => number)): number | null {
    const next = typeof frameMs === "number" ? () => frameMs : frameMs;
    const start = this.worldSeconds;
    for (let t = 0; t < limitMs; ) {
      if (this.physic.balls.every((ball) => !ball.isAwake())) return this.worldSeconds - start;
      const f = next();
      this.frame(f);
      t += f;
    }
    return null;
  }
}

export { seededRandom } from "../../toolkit/random";

/** Frame lengths in ms around `hz`, with one frame in a hundred a long one of 0.1–1 s. */
export function roughFrames(random: () => number, hz = 60): () => number {
  return () => (random() < 0.01 ? 100 + 900 * random() : (1000 / hz) * (0.5 + random()));
}

export interface SpeedOrderCase {
  velocity: number;
  seconds: number;
  stopAtEnd: boolean;
}

/** Every speed order the run controls give: the swing of a mode change, start, pause, stop. */
export const APP_ORDERS: readonly SpeedOrderCase[] = [
  { velocity: 9, seconds: 0.6, stopAtEnd: true },
  { velocity: -9, seconds: 0.6, stopAtEnd: true },
  { velocity: -15, seconds: 7, stopAtEnd: false },
  { velocity: 0, seconds: 1, stopAtEnd: false },
  { velocity: 0, seconds: 3, stopAtEnd: false },
];

/** A user at the controls: now and then (`chance` a frame) one of the app's orders at random. */
export function randomOrders(physic: DrumPhysic, random: () => number, chance: number): () => void {
  return () => {
    if (random() >= chance) return;
    const order = APP_ORDERS[Math.floor(random() * APP_ORDERS.length)] as SpeedOrderCase;
    physic.setAngularVelocity(order.velocity, order);
  };
}
