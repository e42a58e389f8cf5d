/**
 * Sizes a canvas to `width` × `height` logical pixels with a backing store of that size × the
 * device pixel ratio, and returns its 2D context scaled so drawing uses logical pixels.
 */
export function fitCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
): CanvasRenderingContext2D {
  const ratio = globalThis.devicePixelRatio || 1;
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  const w = Math.max(0, Math.round(width * ratio));
  const h = Math.max(0, Math.round(height * ratio));
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("Canvas 2D is not available");
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  return context;
}
