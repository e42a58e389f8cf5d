export type Listener = () => void;

/** Holds state and tells its listeners, in registration order, after each change. */
export class ObservableModel {
  private listeners: Listener[] = [];

  addListener(callback: Listener): void {
    this.listeners.push(callback);
  }

  removeListener(callback: Listener): void {
    const index = this.listeners.indexOf(callback);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  notify(): void {
    // A listener may remove itself while being called; iterate over a snapshot.
    for (const listener of this.listeners.slice()) listener();
  }

  dispose(): void {
    this.listeners = [];
  }
}
