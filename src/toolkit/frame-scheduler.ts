/** A one-time callback for the next display frame; the time stamp is in microseconds. */
export type FrameCallback = (timeStampUs: number) => void;

export interface FrameScheduler {
  request(callback: FrameCallback): number;
  cancel(id: number): void;
}

/**
 * The display's callback for each of ours, made once: a frame loop registers the same callback
 * every frame, and a fresh wrapper each time would be garbage per frame.
 */
const displayCallbacks = new WeakMap<FrameCallback, FrameRequestCallback>();

function displayCallback(callback: FrameCallback): FrameRequestCallback {
  let display = displayCallbacks.get(callback);
  if (display === undefined) {
    display = (ms) => callback(ms * 1000);
    displayCallbacks.set(callback, display);
  }
  return display;
}

const animationFrames: FrameScheduler = {
  request: (callback) => globalThis.requestAnimationFrame(displayCallback(callback)),
  cancel: (id) => globalThis.cancelAnimationFrame(id),
};

let active: FrameScheduler = animationFrames;

/** Registers `callback` for the next frame; registering also asks for that frame. */
export function scheduleFrame(callback: FrameCallback): number {
  return active.request(callback);
}

export function cancelFrame(id: number): void {
  active.cancel(id);
}

/** Replaces the display's frames, for tests; returns a function that restores them. */
export function replaceFrameScheduler(scheduler: FrameScheduler): () => void {
  const previous = active;
  active = scheduler;
  return () => {
    active = previous;
  };
}

/** Frames on demand: `frame(ms)` runs every callback registered before it at that time. */
export class ManualFrameClock implements FrameScheduler {
  private pending = new Map<number, FrameCallback>();
  private nextId = 1;
  nowMs = 0;

  request(callback: FrameCallback): number {
    const id = this.nextId++;
    this.pending.set(id, callback);
    return id;
  }

  cancel(id: number): void {
    this.pending.delete(id);
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  /** Runs one display frame at `atMs` (default: now). */
  frame(atMs: number = this.nowMs): void {
    this.nowMs = atMs;
    const due = this.pending;
    this.pending = new Map();
    for (const callback of due.values()) callback(atMs * 1000);
  }

  /** Runs `count` frames `stepMs` apart, starting one step from now. */
  advance(stepMs: number, count = 1): void {
    for (let i = 0; i < count; i++) this.frame(this.nowMs + stepMs);
  }

  install(): () => void {
    return replaceFrameScheduler(this);
  }
}
