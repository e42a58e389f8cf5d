/*
 * Holds the dark-mode flag, off at first, and notifies listeners only when it changes.
 */
import { ObservableModel } from "../toolkit/observable-model";

export class ThemeViewModel extends ObservableModel {
  private dark = false;

  get darkMode(): boolean {
    return this.dark;
  }

  set darkMode(value: boolean) {
    if (value === this.dark) return;
    this.dark = value;
    this.notify();
  }
}
