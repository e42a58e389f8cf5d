import { ObservableModel } from "../toolkit/observable-model";

export class SettingsViewModel extends ObservableModel {
  private dev = false;

  /** True draws the drum's balls as the physics world's plain discs. */
  get devMode(): boolean {
    return this.dev;
  }

  set devMode(value: boolean) {
    if (value === this.dev) return;
    this.dev = value;
    this.notify();
  }
}
