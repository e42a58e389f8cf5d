import type { Body } from "planck";

/** Draws the balls of the normal view onto a canvas of its own, laid over the drum face. */
export interface BlobRenderer {
  readonly canvas: HTMLCanvasElement;
  /** Logical size of the drum view and the device pixel ratio of its backing store. */
  resize(width: number, height: number, ratio: number): void;
  /** Draws `balls` clipped to the physics circle of `radius` about (radius, radius). */
  render(balls: readonly Body[], radius: number): void;
  clear(): void;
  dispose(): void;
}
