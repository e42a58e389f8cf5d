import type { Body } from "planck";
import { fetchOnce } from "../toolkit/fetch-once";
import type { DrumPhysic } from "./drum-physic";

export interface SpeedOrder {
  seconds?: number;
  stopAtEnd?: boolean;
}

/**
 * The drum's world comes in a script of its own: a still, empty drum paints without it, so the
 * physics engine is neither compiled nor run before the first frame.
 */
const fetchPhysic = (): Promise<DrumPhysic> =>
  import("./drum-physic").then(({ DrumPhysic }) => new DrumPhysic(16));

const NO_BALLS: readonly Body[] = [];

/**
 * The one way into the drum's world; drops steps and speed orders until initialised. Orders
 * given before the world's script has arrived are carried out, in order, when it does.
 */
export class WashingMachineController {
  redrawCallback: (() => void) | null = null;
  /** Called when something starts to move, so a resting frame loop runs again. */
  wakeCallback: (() => void) | null = null;
  initialized = false;
  radius: number | null = null;

  private readonly readDevMode: () => boolean | null;
  private world: DrumPhysic | null;
  private readonly fetchWorld: () => Promise<void>;
  /** Whether an arriving world warms the engine up; only the app's own, fetched world does. */
  private readonly warmsUp: boolean;
  private readonly waiting: Array<(physic: DrumPhysic) => void> = [];

  /**
   * `physic` is the world, or how to get it (by default its script's fetch). `readDevMode` is
   * asked afresh at every paint; whoever builds the controller supplies it.
   */
  constructor({
    physic = fetchPhysic,
    readDevMode = () => null,
  }: { physic?: DrumPhysic | (() => Promise<DrumPhysic>); readDevMode?: () => boolean | null } = {}) {
    this.world = typeof physic === "function" ? null : physic;
    this.warmsUp = physic === fetchPhysic;
    const fetch = typeof physic === "function" ? physic : fetchPhysic;
    this.fetchWorld = fetchOnce(() =>
      fetch().then(
        (world) => this.arrive(world),
        (error: unknown) => {
          // Their Start is taken back (see the main view model): a later world must not run them.
          this.waiting.length = 0;
          throw error;
        },
      ),
    );
    this.readDevMode = readDevMode;
  }

  /** The drum's world; null until its script has arrived. */
  get physic(): DrumPhysic | null {
    return this.world;
  }

  /**
   * Fetches the world; a fetch that failed drops the orders that waited for it, and is tried
   * again at the next call or order.
   */
  load(): Promise<void> {
    return this.world === null ? this.fetchWorld() : Promise.resolve();
  }

  initialize({ radius }: { radius: number }): void {
    if (this.initialized) return;
    this.initialized = true;
    this.radius = radius;
    this.physic?.initialize(radius);
  }

  initializeBalls(): void {
    this.order((physic) => physic.initializeBalls());
  }

  step(dt: number): void {
    if (this.initialized) this.physic?.step(dt);
  }

  redraw(): void {
    this.redrawCallback?.();
  }

  setAngularVelocity(velocity: number, { seconds = 0, stopAtEnd = false }: SpeedOrder = {}): void {
    this.order((physic) => physic.setAngularVelocity(velocity, { seconds, stopAtEnd }));
  }

  /** Read at every paint, so a toggle shows at the next frame without a notification. */
  get devMode(): boolean | null {
    return this.readDevMode();
  }

  /** False once stepping can change nothing (see `DrumPhysic.isAtRest`), and before `initialize`. */
  get needsFrames(): boolean {
    return this.initialized && this.physic !== null && !this.physic.isAtRest;
  }

  get drumAngle(): number {
    return this.physic?.whirlpoolCore?.getAngle() ?? 0;
  }

  get balls(): readonly Body[] {
    return this.physic?.balls ?? NO_BALLS;
  }

  /** Carries out `order` now, or once the world has arrived; dropped before `initialize`. */
  private order(order: (physic: DrumPhysic) => void): void {
    if (!this.initialized) return;
    if (this.physic === null) {
      this.waiting.push(order);
      this.load().catch(() => {});
      return;
    }
    order(this.physic);
    this.wake();
  }

  private arrive(physic: DrumPhysic): void {
    this.world = physic;
    if (this.radius !== null) physic.initialize(this.radius);
    const orders = this.waiting.splice(0);
    for (const order of orders) order(physic);
    if (orders.length > 0) this.wake();
    // The drum view gives the radius in its first commit, before the world's script is in.
    else if (this.warmsUp && this.radius !== null) physic.warmUp(this.radius);
  }

  private wake(): void {
    this.wakeCallback?.();
  }
}
