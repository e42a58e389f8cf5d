export type Listener = () => void;

/** Holds state and tells its listeners, in registration order, after each change. */
export class ObservableModel {
  private listeners: Listener[] = [];
  private changes = 0;

  /** Rises with every notify, whether or not anyone listens: a view compares it to what it drew. */
  get version(): number {
    return this.changes;
  }

  addListener(callback: Listener): void {
    this.listeners.push(callback);
  }

  removeListener(callback: Listener): void {
    const index = this.listeners.indexOf(callback);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  notify(): void {
    this.changes += 1;
    // A listener may remove itself while being called; iterate over a snapshot.
    for (const listener of this.listeners.slice()) listener();
  }

  dispose(): void {
    this.listeners = [];
  }
}
