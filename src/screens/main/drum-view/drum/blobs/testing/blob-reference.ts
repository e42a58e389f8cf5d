import type { Body } from "planck";
import { PIXELS_PER_METRE } from "../../../../../../machine/drum-geometry";
import { context2d } from "../../../../../../toolkit/canvas";
import { DrumPhysicRenderer } from "../../physic/drum-physic-renderer";
import { ALPHA_GAIN, BLUR_SIGMA } from "../blurred-disc-profile";
import { drawBalls } from "../draw-balls";

/** Room around the drum so the blur near the edge sees the whole of every disc. */
const MARGIN = 4 * BLUR_SIGMA;

/**
 * The normal look the slow, literal way, for tests: discs, a Canvas 2D blur, then the colour
 * matrix on un-premultiplied pixels, clipped to the physics circle. Returns un-premultiplied RGBA
 * of `width` × `height` logical pixels at `ratio`.
 */
export function renderBlobReference(
  balls: readonly Body[],
  radius: number,
  width: number,
  height: number,
  ratio: number,
): ImageData {
  const m = Math.round(MARGIN * ratio);
  const w = Math.round(width * ratio);
  const h = Math.round(height * ratio);
  const discs = new OffscreenCanvas(w + 2 * m, h + 2 * m);
  const dc = context2d(discs);
  dc.setTransform(ratio, 0, 0, ratio, m, m);
  drawBalls(dc, new DrumPhysicRenderer(PIXELS_PER_METRE), balls, radius);

  const blurred = new OffscreenCanvas(w + 2 * m, h + 2 * m);
  const bc = context2d(blurred);
  bc.filter = `blur(${BLUR_SIGMA * ratio}px)`;
  bc.drawImage(discs, 0, 0);
  const image = bc.getImageData(m, m, w, h);
  const px = image.data;
  for (let i = 0; i < px.length; i += 4) px[i + 3] = ALPHA_GAIN * (px[i + 3] as number) - 1200;

  // Clip the result to the physics circle with the canvas's own anti-aliasing.
  const out = new OffscreenCanvas(w, h);
  const oc = context2d(out);
  const layer = new OffscreenCanvas(w, h);
  context2d(layer).putImageData(image, 0, 0);
  oc.beginPath();
  oc.ellipse(radius * ratio, radius * ratio, radius * ratio, radius * ratio, 0, 0, 2 * Math.PI);
  oc.clip();
  oc.drawImage(layer, 0, 0);
  return oc.getImageData(0, 0, w, h);
}
