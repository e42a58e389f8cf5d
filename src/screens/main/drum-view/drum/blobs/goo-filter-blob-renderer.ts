/*
 * Draws the balls as plain discs on a 2D canvas and leaves blur and alpha threshold to an SVG
 * filter set as the canvas's CSS style. The constructor installs that filter once, and `render`
 * repaints the discs at the ratio last given to `resize`.
 */
import type { Body } from "planck";
import { PIXELS_PER_METRE } from "../../../../../machine/drum-geometry";
import { context2d, createCanvas } from "../../../../../toolkit/canvas";
import type { CanvasSize } from "../../../../../toolkit/observe-canvas-size";
import { installBlurMatrixFilter } from "../../../../../toolkit/svg-filter";
import { DrumPhysicRenderer } from "../physic/drum-physic-renderer";
import type { BlobRenderer } from "./blob-renderer";
import { ALPHA_GAIN, ALPHA_OFFSET, BLUR_SIGMA } from "./blurred-disc-profile";
import { drawBalls } from "./draw-balls";

// Rows R, G, B, A of the colour matrix in SVG's 0…1 units.
const MATRIX = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, ALPHA_GAIN, ALPHA_OFFSET];

/** Where WebGL2 is missing: plain discs on a canvas that an SVG blur-and-matrix filter reshapes. */
export class GooFilterBlobRenderer implements BlobRenderer {
  readonly canvas = createCanvas();
  private readonly context = context2d(this.canvas);
  private readonly renderer = new DrumPhysicRenderer(PIXELS_PER_METRE);
  private ratio = 1;

  constructor() {
    // The filter acts only when the canvas is shown, so pixels read back from the canvas are still
    // the unblurred discs.
    this.canvas.style.filter = installBlurMatrixFilter("drum-goo", BLUR_SIGMA, MATRIX);
  }

  resize(size: CanvasSize): void {
    this.ratio = size.pixelRatio;
  }

  render(balls: readonly Body[], radius: number): void {
    this.clear();
    const c = this.context;
    c.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    drawBalls(c, this.renderer, balls, radius);
  }

  clear(): void {
    // `render` leaves its scale set. Under a ratio of 0.5 the same rectangle would clear only a
    // quarter of the canvas.
    this.context.setTransform(1, 0, 0, 1, 0, 0);
    this.context.clearRect(0, 0, this.canvas.width, this.canvas.height);
  }

  dispose(): void {}
}
