import type { Body } from "planck";
import type { DrumPhysicRenderer } from "../physic/drum-physic-renderer";

/** The balls as plain discs, clipped to the physics circle of `radius` about (radius, radius). */
export function drawBalls(
  canvas: CanvasRenderingContext2D,
  renderer: DrumPhysicRenderer,
  balls: readonly Body[],
  radius: number,
): void {
  canvas.save();
  canvas.beginPath();
  canvas.ellipse(radius, radius, radius, radius, 0, 0, 2 * Math.PI);
  canvas.clip();
  for (const ball of balls) renderer.renderBody(canvas, ball);
  canvas.restore();
}
