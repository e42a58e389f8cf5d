import { PROFILE_REACH } from "./blurred-disc-profile";

/** Tiles across the balls' canvas and down it. */
export const GRID = 16;
/** A ball is listed in every tile its reach touches, with a pixel to spare for the GPU's rounding. */
const LISTED_REACH = PROFILE_REACH + 1;

/** A square tile's side in logical pixels, so that GRID of them cover the canvas both ways. */
export function tileSide(width: number, height: number, ratio: number): number {
  return Math.max(1, Math.max(width, height) / ratio / GRID);
}

/**
 * Fills `tiles` (GRID × GRID, row by row) with a mask per tile of the balls whose reach touches
 * it: bit i for the ball at `centres[2i]`, `centres[2i + 1]` (logical pixels), for i < count ≤ 32.
 */
export function listReachable(tiles: Uint32Array, centres: Float32Array, count: number, tile: number): void {
  tiles.fill(0);
  for (let i = 0; i < count; i++) {
    const x = centres[2 * i] as number;
    const y = centres[2 * i + 1] as number;
    const x0 = Math.max(0, Math.floor((x - LISTED_REACH) / tile));
    const x1 = Math.min(GRID - 1, Math.floor((x + LISTED_REACH) / tile));
    const y1 = Math.min(GRID - 1, Math.floor((y + LISTED_REACH) / tile));
    const bit = 1 << i;
    for (let ty = Math.max(0, Math.floor((y - LISTED_REACH) / tile)); ty <= y1; ty++)
      for (let tx = x0; tx <= x1; tx++) tiles[ty * GRID + tx] = (tiles[ty * GRID + tx] as number) | bit;
  }
}
