import type { Body } from "planck";
import type { CanvasSize } from "../../../../../toolkit/observe-canvas-size";

/** Draws the balls of the normal view onto a canvas of its own, laid over the drum face. */
export interface BlobRenderer {
  readonly canvas: HTMLCanvasElement;
  /** The canvas's backing store now has `size`; the next render draws at its pixel ratio. */
  resize(size: CanvasSize): void;
  /**
   * Draws `balls` clipped to the physics circle of `radius` about (radius, radius); over the face
   * given to `setFace`, if any, turned by `faceTurn` radians.
   */
  render(balls: readonly Body[], radius: number, faceTurn?: number): void;
  /**
   * Where present, the renderer draws `face` (a canvas the size of its own) under the balls,
   * filling its canvas; null stops it. A lost picture asks for a repaint, which sets it again.
   */
  setFace?(face: HTMLCanvasElement | null): void;
  clear(): void;
  dispose(): void;
}

/** What a renderer tells its owner between paints. */
export interface BlobRendererEvents {
  /** Its picture is gone (a restored GPU context) and wants one paint. */
  repaint(): void;
  /** It can no longer draw and should be replaced. */
  failed(): void;
}

export const NO_EVENTS: BlobRendererEvents = { repaint: () => {}, failed: () => {} };

/** Backing-store size in device pixels. */
export interface BackingSize {
  readonly width: number;
  readonly height: number;
}

/** Makes a blob renderer, its canvas sized `backing` where given. */
export type BlobRendererFactory = (events: BlobRendererEvents, backing?: BackingSize) => BlobRenderer;
