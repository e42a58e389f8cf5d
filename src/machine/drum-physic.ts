import { type Body, Box, Chain, Circle, RevoluteJoint, Vec2, World } from "planck";
import type { Point } from "../toolkit/geometry";
import { nextInt, type RandomSource, systemRandom } from "../toolkit/random";
import { nowMs, periodic, whenIdle } from "../toolkit/timers";
import { applyDrumEngineSettings } from "./drum-engine-settings";
import { BALL_RADIUS, distanceToWall, PIXELS_PER_METRE, wallVertices } from "./drum-geometry";

export const BALL_COLORS: readonly number[] = [0xff3e24fb, 0xff27e6e3, 0xfffd7021, 0xfffd42c1];
const BALL_TICK_MS = 70;
const VELOCITY_ITERATIONS = 5;
const POSITION_ITERATIONS = 5;
/** Longest world step that keeps fast balls inside the turning wall. */
const MAX_STEP = 1 / 30;
/** How often a ball's place on the fill line is drawn again before it is pushed inside. */
const MAX_PLACEMENT_DRAWS = 24;
/** Clearance kept between a new ball and the wall or another ball. */
const PLACEMENT_MARGIN = 0.01;
/** Rounding allowance, rad/s, when a ramp lands on its target. */
const SPEED_EPSILON = 1e-9;
/**
 * A throwaway drum's run: balls dropped in one every 4 steps, a rest, then a spin-up to washing
 * speed, so the fill's, the pile's and the ramp's code have all run. Each idle moment takes steps
 * for 8 ms: short tasks while the code is slow, and fewer of them as it gets fast.
 */
const WARM_UP = { steps: 160, ballEvery: 4, spinAt: 100, speed: -15, sliceMs: 8 } as const;

type RevoluteJointDef = ConstructorParameters<typeof RevoluteJoint>[0];

/** The drum's physics world: a turning wall on an axle, and the balls inside it. */
export class DrumPhysic {
  readonly world = new World({ gravity: new Vec2(0, 9.8) });
  readonly ballsCount: number;
  random: RandomSource;
  radius: number | null = null;
  whirlpoolCore: Body | null = null;
  whirlpoolBase: Body | null = null;
  readonly balls: Body[] = [];
  jointDefinition: RevoluteJointDef = {};
  targetVelocity = 0;
  /**
   * Rate of the ramp under way, rad/s per second of wall time, applied with each frame's own
   * length; 0 means no ramp, ±Infinity an order without a duration (it lands at the next step).
   */
  velocityIncrement = 0;
  stopAtEnd = false;
  /** Length of the last world step, seconds; zero frames leave it. */
  lastDt = 1 / 60;

  private wall: Point[] = [];
  /** World steps of positive length taken so far, and that count when the last ball was made. */
  private worldSteps = 0;
  private stepsAtLastBall = -1;
  private filling = false;
  private bullets = true;

  constructor(ballsCount: number, random: RandomSource = systemRandom) {
    applyDrumEngineSettings();
    this.ballsCount = ballsCount;
    this.random = random;
  }

  /** The drum centre in drum-view pixels. */
  get origin(): Point {
    const r = this.radius ?? 0;
    return { x: r, y: r };
  }

  initialize(radius: number): void {
    if (this.radius !== null) return;
    this.radius = radius;
    this.createWhirlpool();
  }

  /**
   * Fills the drum, one ball a tick. A tick that finds the world not stepped since the last
   * ball waits for the next one: without frames (a hidden tab) the balls would pile up on the
   * fill line until no free place is left and the overlap throws them through the wall.
   * A fill under way is not started again: a second timer would overshoot the count.
   */
  initializeBalls(): void {
    if (this.balls.length > 0 || this.filling) return;
    this.filling = true;
    periodic(BALL_TICK_MS, (timer) => {
      if (this.worldSteps === this.stepsAtLastBall) return;
      this.dropBall();
      if (this.balls.length >= this.ballsCount) {
        timer.cancel();
        this.filling = false;
      }
    });
  }

  /**
   * The engine's code runs several times slower until the JavaScript engine has optimised it,
   * which took most of a first fill: at CPU ×4 a frame of it took 40 % longer than a warm one. A
   * throwaway drum of the given radius is filled and spun up in idle moments instead, before the
   * first Start; it stops for good once this world has a ball or moves.
   */
  warmUp(radius: number): void {
    const rehearsal = new DrumPhysic(this.ballsCount);
    rehearsal.initialize(radius);
    let step = 0;
    const slice = () => {
      const end = nowMs() + WARM_UP.sliceMs;
      for (; step < WARM_UP.steps && nowMs() < end; step++) {
        if (this.balls.length > 0 || this.filling || this.wallMoving()) return;
        if (step % WARM_UP.ballEvery === 0 && rehearsal.balls.length < rehearsal.ballsCount)
          rehearsal.dropBall();
        if (step === WARM_UP.spinAt) rehearsal.setAngularVelocity(WARM_UP.speed, { seconds: 0.5 });
        rehearsal.step(1 / 60);
      }
      if (step < WARM_UP.steps) whenIdle(slice);
    };
    whenIdle(slice);
  }

  /**
   * Whether stepping can change nothing: no fill under way, the wall still with no ramp to
   * run, and every ball asleep. A frame loop may stop asking for frames while it holds; any
   * order or fill makes it false at once.
   */
  get isAtRest(): boolean {
    if (this.filling || this.wallMoving()) return false;
    // Asked every frame: a plain loop, no callback to allocate.
    for (const ball of this.balls) if (ball.isAwake()) return false;
    return true;
  }

  /**
   * One frame is one world step of at most 1/30 s: a longer step lets the turning wall sweep
   * balls out of the drum. The world drops the rest of a longer frame, so a device that falls
   * behind gets no more physics a frame; the ramp takes the whole frame, so it keeps its seconds
   * by the wall clock.
   */
  step(dt: number): void {
    const h = Math.min(dt, MAX_STEP);
    if (h > 0) {
      this.lastDt = h;
      this.worldSteps += 1;
    }
    this.world.step(h, VELOCITY_ITERATIONS, POSITION_ITERATIONS);
    this.velocityStep(dt);
  }

  setAngularVelocity(
    velocity: number,
    { seconds = 0, stopAtEnd = false }: { seconds?: number; stopAtEnd?: boolean } = {},
  ): void {
    this.targetVelocity = velocity;
    this.stopAtEnd = stopAtEnd;
    const change = velocity - (this.whirlpoolCore?.getAngularVelocity() ?? 0);
    // A rate, not a step size: frames of any length then cover the ramp in its own seconds.
    if (change === 0) this.velocityIncrement = 0;
    else this.velocityIncrement = seconds > 0 ? change / seconds : change * Number.POSITIVE_INFINITY;
    this.updateBullets();
  }

  /** After a frame of `dt` seconds: the drum's speed moves along the ramp by that much time. */
  velocityStep(dt: number): void {
    const core = this.whirlpoolCore;
    if (core === null) return;
    const a = this.velocityIncrement;
    const w = core.getAngularVelocity();
    const t = this.targetVelocity;
    const reached = (a > 0 && w >= t) || (a < 0 && w <= t);
    let next: number;
    if (reached && this.stopAtEnd) {
      this.velocityIncrement = 0;
      this.targetVelocity = 0;
      next = 0;
    } else if (reached) {
      next = t;
    } else if (a === 0 || !(dt > 0)) {
      next = w;
    } else {
      // Lands on the target instead of passing it, so the ramp ends within its own step.
      next = w + a * dt;
      if (a > 0 ? next >= t - SPEED_EPSILON : next <= t + SPEED_EPSILON) next = t;
    }
    core.setAngularVelocity(next);
    this.updateBullets();
  }

  private wallMoving(): boolean {
    const core = this.whirlpoolCore;
    if (core === null) return false;
    const w = core.getAngularVelocity();
    return w !== 0 || (this.velocityIncrement !== 0 && w !== this.targetVelocity);
  }

  /**
   * Balls are bullets only while the wall moves, the one time they are fast. Resting in a pile
   * at 1/30 s steps, neighbours overlap by more than time-of-impact's target depth, and for two
   * circles it reports that as a touch at the start of the step rather than an overlap to skip:
   * every bullet pair went through it each step, up to the sub-step cap, and the wake that goes
   * with each such event kept the balls from ever falling asleep.
   */
  private updateBullets(): void {
    const bullets = this.wallMoving();
    if (bullets === this.bullets) return;
    this.bullets = bullets;
    for (const ball of this.balls) ball.setBullet(bullets);
  }

  /** A new ball of a random colour at a free place on the fill line. */
  private dropBall(): void {
    const m = Math.trunc(this.origin.x);
    this.createBall(this.placeBall(30 - m, m - 30), this.randomColor());
  }

  randomBetween(min: number, max: number): number {
    return min + nextInt(this.random, max - min);
  }

  randomColor(): number {
    return BALL_COLORS[this.randomBetween(0, BALL_COLORS.length)] as number;
  }

  createBall(offset: number, color: number): Body {
    const p = this.fillPoint(offset);
    this.updateBullets();
    const body = this.world.createBody({
      type: "dynamic",
      bullet: this.bullets,
      position: new Vec2(p.x, p.y),
    });
    body.createFixture({ shape: new Circle(BALL_RADIUS), density: 4, friction: 1, restitution: 0.2 });
    body.setUserData(color);
    this.balls.push(body);
    this.stepsAtLastBall = this.worldSteps;
    return body;
  }

  /**
   * Draws a ball's offset on the fill line. A ball dropped onto another or across
   * the wall is thrown out of the drum, so such places are drawn again; when every
   * draw is taken, the free place nearest the last draw is used, else the freest.
   */
  private placeBall(min: number, max: number): number {
    let k = this.randomBetween(min, max);
    for (let i = 1; i < MAX_PLACEMENT_DRAWS && this.clearance(k) < PLACEMENT_MARGIN; i++)
      k = this.randomBetween(min, max);
    let best = k;
    let bestClearance = this.clearance(k);
    // Packing next to the others leaves more of the line free than spreading out does.
    for (let d = 1; bestClearance < PLACEMENT_MARGIN && d < max - min; d++) {
      for (const j of [k - d, k + d]) {
        if (j < min || j >= max) continue;
        const c = this.clearance(j);
        if (c > bestClearance) {
          best = j;
          bestClearance = c;
        }
      }
    }
    return best;
  }

  /** Where a ball of offset k starts: on a line 10 px above the drum's upper quarter point. */
  private fillPoint(k: number): Point {
    const origin = this.origin;
    const radius = this.radius ?? 0;
    return { x: (origin.x + k) / PIXELS_PER_METRE, y: (origin.y - radius / 2 - 10) / PIXELS_PER_METRE };
  }

  /** Gap between a ball at offset k and the nearest of the wall and the other balls; negative when they overlap. */
  private clearance(k: number): number {
    const p = this.fillPoint(k);
    let gap = Number.POSITIVE_INFINITY;
    const core = this.whirlpoolCore;
    if (core !== null) {
      const c = core.getPosition();
      const relative = { x: p.x - c.x, y: p.y - c.y };
      gap = distanceToWall(relative, this.wall, core.getAngle()) - BALL_RADIUS;
    }
    for (const ball of this.balls) {
      const q = ball.getPosition();
      gap = Math.min(gap, Math.hypot(q.x - p.x, q.y - p.y) - 2 * BALL_RADIUS);
    }
    return gap;
  }

  private createWhirlpool(): void {
    this.createWhirlpoolBase();
    this.createWhirlpoolCore();
    this.jointWhirlpool();
  }

  private centre(): Vec2 {
    const r = (this.radius ?? 0) / PIXELS_PER_METRE;
    return new Vec2(r, r);
  }

  private createWhirlpoolBase(): void {
    const body = this.world.createBody({ type: "static", position: this.centre() });
    body.createFixture({ shape: new Box(0.02, 0.02), isSensor: true });
    this.whirlpoolBase = body;
  }

  private createWhirlpoolCore(): void {
    this.wall = wallVertices((this.radius ?? 0) / PIXELS_PER_METRE);
    const loop = new Chain(
      this.wall.map((v) => new Vec2(v.x, v.y)),
      true,
    );
    const body = this.world.createBody({ type: "kinematic", position: this.centre(), fixedRotation: true });
    this.whirlpoolCore = body;
    body.createFixture({ shape: loop, density: 10 });
  }

  private jointWhirlpool(): void {
    const base = this.whirlpoolBase as Body;
    const core = this.whirlpoolCore as Body;
    this.jointDefinition = { collideConnected: false, enableMotor: false };
    this.world.createJoint(new RevoluteJoint(this.jointDefinition, base, core, base.getWorldCenter()));
  }
}
