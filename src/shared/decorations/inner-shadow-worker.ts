import { renderShades, type ShadeRequest } from "./inner-shadow-shades";

// Blurs inner shadows on offscreen canvases and answers each request with its shades as
// bitmaps, moved to the page rather than copied; null where it could not make them.

export interface ShadeAsk {
  readonly id: number;
  readonly request: ShadeRequest;
}

export interface ShadeAnswer {
  readonly id: number;
  readonly shades: ImageBitmap[] | null;
}

self.onmessage = (event: MessageEvent<ShadeAsk>) => {
  const { id, request } = event.data;
  let shades: ImageBitmap[] | null = null;
  try {
    const canvases = renderShades(request) as OffscreenCanvas[];
    if (canvases.length > 0) shades = canvases.map((canvas) => canvas.transferToImageBitmap());
  } catch {
    shades = null;
  }
  const answer: ShadeAnswer = { id, shades };
  self.postMessage(answer, { transfer: shades ?? [] });
};
