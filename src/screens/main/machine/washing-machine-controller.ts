import { ServiceLocator } from "../../../view-models/service-locator";
import { SettingsViewModel } from "../../../view-models/settings-view-model";
import { DrumPhysic } from "./drum/physic/drum-physic";

export interface SpeedOrder {
  seconds?: number;
  stopAtEnd?: boolean;
}

/** The one way into the drum's world; drops steps and speed orders until initialised. */
export class WashingMachineController {
  readonly physic: DrumPhysic;
  redrawCallback: (() => void) | null = null;
  initialized = false;

  constructor(physic: DrumPhysic = new DrumPhysic(16)) {
    this.physic = physic;
  }

  initialize({ radius }: { radius: number }): void {
    this.initialized = true;
    this.physic.initialize(radius);
  }

  initializeBalls(): void {
    this.physic.initializeBalls();
  }

  step(dt: number): void {
    if (this.initialized) this.physic.step(dt);
  }

  redraw(): void {
    this.redrawCallback?.();
  }

  setAngularVelocity(velocity: number, { seconds = 0, stopAtEnd = false }: SpeedOrder = {}): void {
    if (this.initialized) this.physic.setAngularVelocity(velocity, { seconds, stopAtEnd });
  }

  /** Read at every paint, so a toggle shows at the next frame without a notification. */
  get devMode(): boolean | null {
    return ServiceLocator.find(SettingsViewModel)?.devMode ?? null;
  }

  get drumAngle(): number {
    return this.physic.whirlpoolCore?.getAngle() ?? 0;
  }
}
