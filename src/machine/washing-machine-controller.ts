import { DrumPhysic } from "./drum-physic";

export interface SpeedOrder {
  seconds?: number;
  stopAtEnd?: boolean;
}

/** The one way into the drum's world; drops steps and speed orders until initialised. */
export class WashingMachineController {
  readonly physic: DrumPhysic;
  redrawCallback: (() => void) | null = null;
  /** Called when something starts to move, so a resting frame loop runs again. */
  wakeCallback: (() => void) | null = null;
  initialized = false;

  private readonly readDevMode: () => boolean | null;

  /** `readDevMode` is asked afresh at every paint; whoever builds the controller supplies it. */
  constructor({
    physic = new DrumPhysic(16),
    readDevMode = () => null,
  }: { physic?: DrumPhysic; readDevMode?: () => boolean | null } = {}) {
    this.physic = physic;
    this.readDevMode = readDevMode;
  }

  initialize({ radius }: { radius: number }): void {
    this.initialized = true;
    this.physic.initialize(radius);
  }

  initializeBalls(): void {
    this.physic.initializeBalls();
    this.wake();
  }

  step(dt: number): void {
    if (this.initialized) this.physic.step(dt);
  }

  redraw(): void {
    this.redrawCallback?.();
  }

  setAngularVelocity(velocity: number, { seconds = 0, stopAtEnd = false }: SpeedOrder = {}): void {
    if (!this.initialized) return;
    this.physic.setAngularVelocity(velocity, { seconds, stopAtEnd });
    this.wake();
  }

  private wake(): void {
    this.wakeCallback?.();
  }

  /** Read at every paint, so a toggle shows at the next frame without a notification. */
  get devMode(): boolean | null {
    return this.readDevMode();
  }

  /** False once stepping can change nothing (see `DrumPhysic.isAtRest`), and before `initialize`. */
  get needsFrames(): boolean {
    return this.initialized && !this.physic.isAtRest;
  }

  get drumAngle(): number {
    return this.physic.whirlpoolCore?.getAngle() ?? 0;
  }
}
