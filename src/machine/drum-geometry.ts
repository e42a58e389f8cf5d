/** Pure geometry of the drum wall and the fill line, in metres. */

import type { Point } from "../toolkit/geometry";
import { clamp } from "../toolkit/numbers";

export const WALL_VERTEX_COUNT = 28;
export const BALL_RADIUS = 0.16;
export const PIXELS_PER_METRE = 100;

/** Vertices of the closed wall loop around the body origin. */
export function wallVertices(radiusMetres: number): Point[] {
  const vertices: Point[] = [];
  for (let i = 0; i < WALL_VERTEX_COUNT; i++) {
    const theta = (i * 2 * Math.PI) / WALL_VERTEX_COUNT;
    vertices.push({ x: radiusMetres * Math.cos(theta), y: radiusMetres * Math.sin(theta) });
  }
  return vertices;
}

/** Distance from point p to the segment a–b. */
export function distanceToSegment(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSq = dx * dx + dy * dy;
  const t = lengthSq === 0 ? 0 : clamp(((p.x - a.x) * dx + (p.y - a.y) * dy) / lengthSq, 0, 1);
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** Smallest distance from p (relative to the drum centre) to the wall polygon, ignoring its turn. */
export function distanceToWall(p: Point, vertices: readonly Point[], angle: number): number {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  // Rotate the point into the wall's frame instead of rotating every vertex.
  const local = { x: cos * p.x + sin * p.y, y: -sin * p.x + cos * p.y };
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < vertices.length; i++) {
    const a = vertices[i] as Point;
    const b = vertices[(i + 1) % vertices.length] as Point;
    best = Math.min(best, distanceToSegment(local, a, b));
  }
  return best;
}
