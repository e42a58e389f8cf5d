import { PIXELS_PER_METRE } from "../../../../machine/drum-geometry";
import type { WashingMachineController } from "../../../../machine/washing-machine-controller";
import { context2d, createCanvas } from "../../../../toolkit/canvas";
import { cancelFrame, scheduleFrame } from "../../../../toolkit/frame-scheduler";
import type { Rect } from "../../../../toolkit/geometry";
import type { ObservableModel } from "../../../../toolkit/observable-model";
import { type CanvasSize, observeCanvasSize } from "../../../../toolkit/observe-canvas-size";
import { type TimerHandle, whenIdle } from "../../../../toolkit/timers";
import type {
  BackingSize,
  BlobRenderer,
  BlobRendererEvents,
  BlobRendererFactory,
} from "./blobs/blob-renderer";
import { blurredDiscTable } from "./blobs/blurred-disc-profile";
import { drawBalls } from "./blobs/draw-balls";
import { GooFilterBlobRenderer } from "./blobs/goo-filter-blob-renderer";
import { WebGlBlobRenderer } from "./blobs/webgl-blob-renderer";
import { DrumFacePainter } from "./drum-face";
import { DrumPhysicRenderer } from "./physic/drum-physic-renderer";

const MAX_FRAME_SECONDS = 1;

/** The performance mark of the drum's first paint. */
const DRUM_FIRST_PAINT = "drum-first-paint";

/** The blob renderer of the normal look: WebGL2 where it works, else an SVG filter on a canvas. */
export function createBlobRenderer(events: BlobRendererEvents, backing?: BackingSize): BlobRenderer {
  return WebGlBlobRenderer.create(events, backing) ?? new GooFilterBlobRenderer();
}

export interface WhirlpoolOptions {
  /** Makes the normal look's renderer; null draws the balls as discs whatever the developer flag. */
  blobRenderer?: BlobRendererFactory | null;
  /** Gets a failure of a frame or a paint; without it the failure is thrown. */
  onError?: (error: unknown) => void;
}

/**
 * The drum view's render object and its frame loop. It owns the face canvas and the blob
 * renderer's canvas. Frames are asked for only while the controller says the world moves, and
 * once after anything else that changes the picture; a still drum costs no frame at all.
 */
export class WhirlpoolRenderObject {
  readonly renderer = new DrumPhysicRenderer(PIXELS_PER_METRE);
  /** Time of the previous frame in seconds; 0 while the loop rests, so waking steps no sleep. */
  lastFrameTime = 0;

  private current: WashingMachineController | null = null;
  private readonly face = new DrumFacePainter();
  private bounds: Rect = { x: 0, y: 0, width: 0, height: 0 };
  private faceCanvas: HTMLCanvasElement | null = null;
  private faceContext: CanvasRenderingContext2D | null = null;
  private blobs: BlobRenderer | null = null;
  private blobsShown = true;
  private ratio = 1;
  private painted = false;
  /** The drum angle of the face the blob renderer draws under the balls; null while it draws none. */
  private drawnAngle: number | null = null;
  private frameId: number | null = null;
  private pictureChanged = false;
  private stopped = false;
  /** Model listeners, for the object's whole life. */
  private readonly cleanups: (() => void)[] = [];
  private stopObservingFace: (() => void) | null = null;
  private stopObservingBlobs: (() => void) | null = null;
  private blobsWaiting: BlobRendererFactory | null = null;
  private preparing: TimerHandle | null = null;
  private readonly onFrame = (timeStampUs: number) => this.frame(timeStampUs);
  private readonly onRedraw = () => this.markNeedsPaint();
  private readonly onWake = () => this.wake();
  private readonly makeBlobs: BlobRendererFactory | null;
  private readonly onError: ((error: unknown) => void) | null;
  private readonly blobEvents: BlobRendererEvents = {
    repaint: () => this.invalidate(),
    failed: () => this.replaceBlobs(() => new GooFilterBlobRenderer()),
  };

  constructor({ blobRenderer = createBlobRenderer, onError }: WhirlpoolOptions = {}) {
    this.makeBlobs = blobRenderer;
    this.onError = onError ?? null;
  }

  get controller(): WashingMachineController | null {
    return this.current;
  }

  set controller(c: WashingMachineController | null) {
    if (c === this.current) return;
    this.releaseController();
    this.current = c;
    if (c === null) return;
    c.redrawCallback = this.onRedraw;
    c.wakeCallback = this.onWake;
    this.invalidate();
  }

  /**
   * Each notification of these models (theme, developer flag) asks for one repaint. Returns a
   * function that stops listening; dispose stops it too.
   */
  repaintOn(models: readonly ObservableModel[]): () => void {
    const listener = () => this.invalidate();
    for (const model of models) model.addListener(listener);
    const stop = () => {
      for (const model of models) model.removeListener(listener);
    };
    this.cleanups.push(stop);
    return stop;
  }

  /**
   * Places fresh canvases in `host` at the logical `width` × `height`; they follow the pixel
   * ratio. Paired with `detach`.
   */
  attach(host: HTMLElement, width: number, height: number): void {
    this.detach();
    const faceCanvas = createCanvas();
    this.faceCanvas = faceCanvas;
    this.faceContext = context2d(faceCanvas);
    this.bounds = { x: 0, y: 0, width, height };
    place(faceCanvas, width, height);
    host.append(faceCanvas);
    // The size is known, so the canvases are sized at once and the observer only corrects them.
    this.stopObservingFace = observeCanvasSize(
      faceCanvas,
      (size) => {
        this.bounds = { x: 0, y: 0, width: size.width, height: size.height };
        this.ratio = backingRatio(faceCanvas, size);
        this.invalidate();
      },
      { width, height },
    );
    // The blob renderer is made when the world first wakes, or at the first paint with a ball: a
    // still, empty drum (as at the page's start) needs none, so neither the first frame nor the
    // seconds after it carry its GPU set-up.
    this.blobsWaiting = this.makeBlobs;
    // The normal look's blur profile is worked out while the page is idle, not in that paint.
    if (this.makeBlobs !== null) this.preparing = whenIdle(() => blurredDiscTable());
  }

  /** Removes the canvases from their host; a later `attach` makes fresh ones. */
  detach(): void {
    this.blobsWaiting = null;
    this.preparing?.cancel();
    this.preparing = null;
    this.stopObservingFace?.();
    this.stopObservingFace = null;
    this.disposeBlobs();
    this.faceCanvas?.remove();
    this.faceCanvas = null;
    this.faceContext = null;
    this.drawnAngle = null;
  }

  /** Puts a new blob renderer in place of the present one, over the face. */
  private replaceBlobs(make: BlobRendererFactory): void {
    const face = this.faceCanvas;
    if (face === null) return;
    this.disposeBlobs();
    const blobs = make(this.blobEvents, { width: face.width, height: face.height });
    this.blobs = blobs;
    this.drawnAngle = null;
    this.blobsShown = true;
    place(blobs.canvas, this.bounds.width, this.bounds.height);
    face.after(blobs.canvas);
    this.stopObservingBlobs = observeCanvasSize(
      blobs.canvas,
      (size: CanvasSize) => {
        blobs.resize({ ...size, pixelRatio: backingRatio(blobs.canvas, size) });
        this.invalidate();
      },
      { width: this.bounds.width, height: this.bounds.height },
    );
  }

  /** The picture changed without the world moving: repaint once, at the next frame. */
  invalidate(): void {
    this.pictureChanged = true;
    this.requestFrame();
  }

  /** The canvases repaint now; this object is its own repaint boundary. */
  markNeedsPaint(): void {
    this.paint();
  }

  frame(timeStampUs: number): void {
    this.frameId = null;
    try {
      const t = timeStampUs / 1000 / 1000;
      const controller = this.current;
      let stepped = false;
      if (this.lastFrameTime === 0) {
        this.lastFrameTime = t;
      } else {
        const dt = Math.min(MAX_FRAME_SECONDS, Math.max(0, t - this.lastFrameTime));
        this.lastFrameTime = t;
        controller?.step(dt);
        stepped = controller !== null;
      }
      if (stepped || this.pictureChanged) {
        if (controller !== null) controller.redraw();
        else this.paint();
      }
      if (controller?.needsFrames === true) this.requestFrame();
      else this.lastFrameTime = 0;
    } catch (error) {
      this.fail(error);
    }
  }

  paint(): void {
    const ctx = this.faceContext;
    if (ctx === null) return;
    const controller = this.current;
    // Before the change is read: a blob renderer made here sizes itself, and this paint draws it.
    const discs = controller === null || this.discsOnFace(controller);
    const changed = this.pictureChanged;
    this.pictureChanged = false;
    // Lets a load measurement find when the drum first shows.
    if (!this.painted) performance.mark(DRUM_FIRST_PAINT);
    this.painted = true;
    const angle = controller?.drumAngle ?? 0;
    const blobs = discs ? null : this.blobs;
    // A blob renderer that can draws the face under the balls, turned from the angle it was
    // drawn at: one canvas to update per frame instead of two. A drum at rest is drawn at its
    // own angle, unturned.
    const faceUnderBalls = blobs?.setFace !== undefined;
    const resting = controller?.needsFrames !== true;
    if (!faceUnderBalls || changed || resting || this.drawnAngle === null) {
      ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
      this.face.drawDrum(ctx, this.bounds, angle);
      this.drawnAngle = faceUnderBalls ? angle : null;
      if (faceUnderBalls) blobs?.setFace?.(this.faceCanvas);
    }
    if (controller === null) return;
    if (discs) drawBalls(ctx, this.renderer, controller.balls, controller.radius ?? 0);
    this.showBlobs(!discs);
    blobs?.render(controller.balls, controller.radius ?? 0, angle - (this.drawnAngle ?? angle));
  }

  /**
   * The world is about to move. A waiting blob renderer is made here, before the frame: its GPU
   * context asked for inside the frame waited behind that frame's work on the GPU, two to three
   * times as long at Start.
   */
  private wake(): void {
    if (this.stopped) return;
    try {
      if (this.current !== null) this.makeBlobsIfShown(this.current);
    } catch (error) {
      this.fail(error);
      return;
    }
    this.requestFrame();
  }

  /** Makes a waiting blob renderer once there is something for it to show: a ball, or a world that moves. */
  private makeBlobsIfShown(controller: WashingMachineController): void {
    const waiting = this.blobsWaiting;
    if (waiting === null || (controller.balls.length === 0 && !controller.needsFrames)) return;
    this.blobsWaiting = null;
    this.replaceBlobs(waiting);
  }

  private requestFrame(): void {
    if (this.frameId === null && !this.stopped) this.frameId = scheduleFrame(this.onFrame);
  }

  /** Whether this paint draws the balls as discs on the face; makes a waiting blob renderer first. */
  private discsOnFace(controller: WashingMachineController): boolean {
    this.makeBlobsIfShown(controller);
    return controller.devMode === true || this.blobs === null;
  }

  private showBlobs(shown: boolean): void {
    if (shown === this.blobsShown || this.blobs === null) return;
    this.blobsShown = shown;
    this.blobs.canvas.style.visibility = shown ? "visible" : "hidden";
    if (!shown) this.blobs.clear();
  }

  /** A frame failed: the loop stops for good and the owner hears of it. */
  private fail(error: unknown): void {
    this.stopLoop();
    if (this.onError === null) throw error;
    this.onError(error);
  }

  private stopLoop(): void {
    this.stopped = true;
    if (this.frameId !== null) cancelFrame(this.frameId);
    this.frameId = null;
  }

  /** Takes back this object's callbacks only: a successor (a fallback view) may have set its own. */
  private releaseController(): void {
    const c = this.current;
    if (c === null) return;
    if (c.redrawCallback === this.onRedraw) c.redrawCallback = null;
    if (c.wakeCallback === this.onWake) c.wakeCallback = null;
  }

  private disposeBlobs(): void {
    this.stopObservingBlobs?.();
    this.stopObservingBlobs = null;
    this.blobs?.canvas.remove();
    this.blobs?.dispose();
    this.blobs = null;
  }

  /** Stops the loop and removes the canvases; the drum view is going away. */
  dispose(): void {
    this.stopLoop();
    this.releaseController();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.detach();
  }
}

/**
 * Device pixels per logical pixel of the backing store as sized. It can differ from
 * devicePixelRatio where the browser counts device pixels itself (a scaled frame), and drawing at
 * any other ratio would miss the store.
 */
function backingRatio(canvas: HTMLCanvasElement, size: CanvasSize): number {
  return size.width > 0 ? canvas.width / size.width : size.pixelRatio;
}

/** Lays a canvas over the drum view at its logical size; its backing store follows on its own. */
function place(canvas: HTMLCanvasElement, width: number, height: number): void {
  canvas.style.position = "absolute";
  canvas.style.inset = "0";
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  canvas.setAttribute("aria-hidden", "true");
}
