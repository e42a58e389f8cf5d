import { PIXELS_PER_METRE } from "../../../../machine/drum-geometry";
import type { WashingMachineController } from "../../../../machine/washing-machine-controller";
import { context2d, createCanvas, devicePixelRatio, sizeCanvas } from "../../../../toolkit/canvas";
import { cancelFrame, scheduleFrame } from "../../../../toolkit/frame-scheduler";
import type { Rect } from "../../../../toolkit/geometry";
import type { BlobRenderer } from "./blobs/blob-renderer";
import { drawBalls } from "./blobs/draw-balls";
import { GooFilterBlobRenderer } from "./blobs/goo-filter-blob-renderer";
import { WebGlBlobRenderer } from "./blobs/webgl-blob-renderer";
import { DrumFacePainter } from "./drum-face";
import { DrumPhysicRenderer } from "./physic/drum-physic-renderer";

const MAX_FRAME_SECONDS = 1;

/** The blob renderer of the normal look: WebGL2 where present, else an SVG filter on a canvas. */
export function createBlobRenderer(): BlobRenderer {
  return WebGlBlobRenderer.create() ?? new GooFilterBlobRenderer();
}

/**
 * The drum view's render object and the app's frame loop. It owns the face canvas and the blob
 * renderer's canvas; each frame steps the controller and repaints these canvases only.
 */
export class WhirlpoolRenderObject {
  readonly renderer = new DrumPhysicRenderer(PIXELS_PER_METRE);
  lastFrameTime = 0;

  private current: WashingMachineController | null = null;
  private readonly face = new DrumFacePainter();
  private bounds: Rect = { x: 0, y: 0, width: 0, height: 0 };
  private faceCanvas: HTMLCanvasElement | null = null;
  private faceContext: CanvasRenderingContext2D | null = null;
  private blobs: BlobRenderer | null = null;
  private blobsShown = true;
  private ratio = 1;
  private frameId: number | null = null;
  private readonly onFrame = (timeStampUs: number) => this.frame(timeStampUs);
  private readonly makeBlobs: () => BlobRenderer;

  constructor({ blobRenderer = createBlobRenderer }: { blobRenderer?: () => BlobRenderer } = {}) {
    this.makeBlobs = blobRenderer;
  }

  get controller(): WashingMachineController | null {
    return this.current;
  }

  set controller(c: WashingMachineController | null) {
    if (c === this.current) return;
    this.current = c;
    if (c === null) return;
    c.redrawCallback = () => this.markNeedsPaint();
    this.markNeedsPaint();
    this.frameId = scheduleFrame(this.onFrame);
  }

  /** Places the canvases in `host`, sized to the logical `width` × `height`. */
  attach(host: HTMLElement, width: number, height: number): void {
    this.faceCanvas = createCanvas();
    this.faceContext = context2d(this.faceCanvas);
    this.blobs = this.makeBlobs();
    for (const canvas of [this.faceCanvas, this.blobs.canvas]) {
      canvas.style.position = "absolute";
      canvas.style.inset = "0";
      canvas.setAttribute("aria-hidden", "true");
    }
    host.append(this.faceCanvas, this.blobs.canvas);
    this.layout(width, height);
  }

  layout(width: number, height: number): void {
    this.bounds = { x: 0, y: 0, width, height };
    this.ratio = devicePixelRatio();
    if (this.faceCanvas !== null) sizeCanvas(this.faceCanvas, width, height, this.ratio);
    this.blobs?.resize(width, height, this.ratio);
    this.markNeedsPaint();
  }

  /** The canvases repaint in the current frame; this object is its own repaint boundary. */
  markNeedsPaint(): void {
    if (this.faceContext !== null) this.paint();
  }

  frame(timeStampUs: number): void {
    const t = timeStampUs / 1000 / 1000;
    if (this.lastFrameTime === 0) {
      this.lastFrameTime = t;
    } else {
      const dt = Math.min(MAX_FRAME_SECONDS, Math.max(0, t - this.lastFrameTime));
      this.lastFrameTime = t;
      this.current?.step(dt);
      this.current?.redraw();
    }
    this.frameId = scheduleFrame(this.onFrame);
  }

  paint(): void {
    const canvas = this.faceContext;
    const controller = this.current;
    if (canvas === null) return;
    canvas.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    this.face.drawDrum(canvas, this.bounds, controller?.drumAngle ?? 0);
    if (controller !== null) this.drawWhirlpool(canvas, controller);
  }

  private drawWhirlpool(canvas: CanvasRenderingContext2D, controller: WashingMachineController): void {
    const radius = controller.physic.radius ?? 0;
    const balls = controller.physic.balls;
    const dev = controller.devMode === true;
    this.showBlobs(!dev);
    if (dev) drawBalls(canvas, this.renderer, balls, radius);
    else this.blobs?.render(balls, radius);
  }

  private showBlobs(shown: boolean): void {
    if (shown === this.blobsShown || this.blobs === null) return;
    this.blobsShown = shown;
    this.blobs.canvas.style.visibility = shown ? "visible" : "hidden";
    if (!shown) this.blobs.clear();
  }

  /** Removes the canvases from their host; a later `attach` makes fresh ones. */
  detach(): void {
    this.faceCanvas?.remove();
    this.blobs?.canvas.remove();
    this.blobs?.dispose();
    this.faceCanvas = null;
    this.faceContext = null;
    this.blobs = null;
  }

  /** Stops the loop and removes the canvases; the drum view is going away. */
  dispose(): void {
    if (this.frameId !== null) cancelFrame(this.frameId);
    this.frameId = null;
    if (this.current !== null) this.current.redrawCallback = null;
    this.detach();
  }
}
