import type { Body, ChainShape, CircleShape, PolygonShape, Shape } from "planck";
import { CssColorCache } from "../../../../../toolkit/canvas";
import { type Color, colorToCss } from "../../../../../toolkit/color";

const DEFAULT_CIRCLE: Color = 0xffffc107;
const DEFAULT_POLYGON: Color = 0xff2196f3;
const DEFAULT_CHAIN: Color = 0xff4caf50;

/** Draws physics bodies onto a 2D canvas in the drum view's pixels. */
export class DrumPhysicRenderer {
  private readonly css = new CssColorCache(colorToCss);

  constructor(readonly scale: number) {}

  renderBody(ctx: CanvasRenderingContext2D, body: Body | null): void {
    if (body === null) return;
    const p = body.getPosition();
    const color = body.getUserData() as Color | null | undefined;
    ctx.save();
    ctx.translate(p.x * this.scale, p.y * this.scale);
    ctx.rotate(body.getAngle());
    for (let f = body.getFixtureList(); f !== null; f = f.getNext()) {
      const shape: Shape = f.getShape();
      switch (shape.getType()) {
        case "circle":
          this.drawCircleShape(ctx, shape as CircleShape, color);
          break;
        case "polygon":
          this.drawPolygonShape(ctx, shape as PolygonShape, color);
          break;
        case "chain":
          this.drawChainShape(ctx, shape as ChainShape, color);
          break;
      }
    }
    ctx.restore();
  }

  drawCircleShape(ctx: CanvasRenderingContext2D, shape: CircleShape, color?: Color | null): void {
    const s = this.scale;
    const c = shape.getCenter();
    ctx.fillStyle = this.css.get(color ?? DEFAULT_CIRCLE);
    ctx.beginPath();
    ctx.arc(c.x * s, c.y * s, shape.getRadius() * s, 0, 2 * Math.PI);
    ctx.fill();
  }

  /** Fills the rectangle spanned by vertices 0 and 2, which is a box's whole area. */
  drawPolygonShape(ctx: CanvasRenderingContext2D, shape: PolygonShape, color?: Color | null): void {
    const s = this.scale;
    const a = shape.m_vertices[0];
    const b = shape.m_vertices[2];
    if (a === undefined || b === undefined) return;
    ctx.fillStyle = this.css.get(color ?? DEFAULT_POLYGON);
    ctx.lineWidth = 1;
    ctx.fillRect(a.x * s, a.y * s, (b.x - a.x) * s, (b.y - a.y) * s);
  }

  /** Draws consecutive vertex pairs as separate segments, so a loop shows every other edge. */
  drawChainShape(ctx: CanvasRenderingContext2D, shape: ChainShape, color?: Color | null): void {
    const s = this.scale;
    const v = shape.m_vertices;
    ctx.strokeStyle = this.css.get(color ?? DEFAULT_CHAIN);
    ctx.lineWidth = 1;
    ctx.beginPath();
    for (let i = 0; i + 1 < v.length; i += 2) {
      const a = v[i] as { x: number; y: number };
      const b = v[i + 1] as { x: number; y: number };
      ctx.moveTo(a.x * s, a.y * s);
      ctx.lineTo(b.x * s, b.y * s);
    }
    ctx.stroke();
  }
}
