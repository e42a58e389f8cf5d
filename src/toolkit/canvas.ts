/** Canvas plumbing: element creation and a backing store of size × device pixel ratio. */

export function createCanvas(className?: string): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  if (className !== undefined) canvas.className = className;
  return canvas;
}

/** A 2D context on a page's canvas or on an offscreen one (the only kind a worker has). */
export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A canvas to draw on off screen: an element where there is a document, else an OffscreenCanvas. */
export function createScratchCanvas(width: number, height: number): HTMLCanvasElement | OffscreenCanvas {
  if (typeof document === "undefined") return new OffscreenCanvas(width, height);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** Its 2D context, or null where the browser gives none. */
export function scratchContext2d(canvas: HTMLCanvasElement | OffscreenCanvas): Context2D | null {
  return canvas.getContext("2d") as Context2D | null;
}

export function devicePixelRatio(): number {
  return globalThis.devicePixelRatio || 1;
}

export function context2d(canvas: HTMLCanvasElement | OffscreenCanvas): CanvasRenderingContext2D {
  const context = canvas.getContext("2d") as CanvasRenderingContext2D | null;
  if (context === null) throw new Error("Canvas 2D is not available");
  return context;
}

/** CSS strings of colours, made once each so a steady frame formats nothing. */
export class CssColorCache {
  private readonly strings = new Map<number, string>();
  constructor(private readonly format: (color: number) => string) {}

  get(color: number): string {
    let css = this.strings.get(color);
    if (css === undefined) {
      css = this.format(color);
      this.strings.set(color, css);
    }
    return css;
  }
}
