import { WashingMachineController } from "../machine/washing-machine-controller";
import { ModeItemModel, ModeStatus } from "../models/mode-item-model";
import { ObservableModel } from "../toolkit/observable-model";
import { nextBool, type RandomSource, systemRandom } from "../toolkit/random";
import { oneShot } from "../toolkit/timers";
import { ServiceLocator } from "./service-locator";
import { TimerViewModel } from "./timer-view-model";

const WASH_SPEED = -15;
const SPIN_UP_SECONDS = 7;
const SWING_SPEED = 9;
const MINUTE_US = 60_000_000;

/** The washing programme: which mode, whether it runs, and how much water. */
export class MainViewModel extends ObservableModel {
  readonly modes: readonly ModeItemModel[] = ModeItemModel.all;
  selectedMode: ModeItemModel | null = null;
  modeStatus: ModeStatus = ModeStatus.notStarted;
  /** A Start found that the drum's world could not be fetched, and was taken back. */
  drumUnavailable = false;
  private water = 600;

  /** Source of the swing's direction; each draw stands for a fresh generator. */
  static random: RandomSource = systemRandom;

  constructor() {
    super();
    this.selectMode(this.modes[0] as ModeItemModel);
  }

  get waterValue(): number {
    return this.water;
  }

  set waterValue(value: number) {
    this.water = value;
    this.notify();
  }

  selectMode(mode: ModeItemModel): void {
    if (mode === this.selectedMode || this.modeStatus === ModeStatus.running) return;
    this.selectedMode = mode;
    this.modeStatus = ModeStatus.notStarted;
    ServiceLocator.get(TimerViewModel).reset({ callNotifyListeners: true });
    this.notify();
    const direction = nextBool(MainViewModel.random) ? 1 : -1;
    ServiceLocator.get(WashingMachineController).setAngularVelocity(SWING_SPEED * direction, {
      seconds: 0.6,
      stopAtEnd: true,
    });
  }

  runOrPause(): void {
    const mode = this.selectedMode;
    if (mode === null) return;
    const timer = ServiceLocator.get(TimerViewModel);
    const controller = ServiceLocator.get(WashingMachineController);
    switch (this.modeStatus) {
      case ModeStatus.running:
        this.modeStatus = ModeStatus.paused;
        timer.pause();
        controller.setAngularVelocity(0, { seconds: 1.0 });
        break;
      case ModeStatus.paused:
        this.modeStatus = ModeStatus.running;
        controller.setAngularVelocity(WASH_SPEED, { seconds: SPIN_UP_SECONDS });
        timer.resume();
        break;
      case ModeStatus.notStarted: {
        this.modeStatus = ModeStatus.running;
        this.drumUnavailable = false;
        if (controller.balls.length === 0) controller.initializeBalls();
        // The world comes after the first frame; a start it cannot follow does not run.
        controller.load().catch(() => this.startFailed());
        timer.start(mode.minutes * MINUTE_US);
        // A first start lets the balls fall into a still drum before it spins up.
        const delayMs = controller.balls.length > 0 ? 0 : 2000;
        oneShot(delayMs, () => {
          if (this.modeStatus === ModeStatus.running) {
            controller.setAngularVelocity(WASH_SPEED, { seconds: SPIN_UP_SECONDS });
          }
        });
        break;
      }
    }
    this.notify();
  }

  dismissDrumUnavailable(): void {
    this.drumUnavailable = false;
    this.notify();
  }

  /** The drum's world did not come: the start that waited for it is taken back, and said so. */
  private startFailed(): void {
    if (ServiceLocator.get(WashingMachineController).physic !== null) return;
    this.drumUnavailable = true;
    if (this.modeStatus === ModeStatus.running) {
      this.modeStatus = ModeStatus.notStarted;
      ServiceLocator.get(TimerViewModel).reset({ callNotifyListeners: true });
    }
    this.notify();
  }

  stop(): void {
    const controller = ServiceLocator.get(WashingMachineController);
    const timer = ServiceLocator.get(TimerViewModel);
    controller.setAngularVelocity(0, { seconds: 3.0 });
    this.modeStatus = ModeStatus.notStarted;
    timer.reset({ callNotifyListeners: true });
    this.notify();
  }
}
