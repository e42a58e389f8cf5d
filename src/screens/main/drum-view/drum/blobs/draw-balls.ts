import type { Body } from "planck";
import type { DrumPhysicRenderer } from "../physic/drum-physic-renderer";

/** The balls as plain discs, clipped to the physics circle of `radius` about (radius, radius). */
export function drawBalls(
  ctx: CanvasRenderingContext2D,
  renderer: DrumPhysicRenderer,
  balls: readonly Body[],
  radius: number,
): void {
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(radius, radius, radius, radius, 0, 0, 2 * Math.PI);
  ctx.clip();
  for (const ball of balls) renderer.renderBody(ctx, ball);
  ctx.restore();
}
