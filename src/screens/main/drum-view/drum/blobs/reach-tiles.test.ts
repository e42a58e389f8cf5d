/*
 * Checks the tile masks from both sides: a ball must be listed in the tile of every pixel it
 * reaches, and must not be listed far away or left over from an earlier call.
 */
import { describe, expect, it } from "vitest";
import { PROFILE_REACH } from "./blurred-disc-profile";
import { GRID, listReachable, tileSide } from "./reach-tiles";

/** The tile the shader reads for a logical pixel, with its float32 rounding. */
function tileOf(x: number, y: number, tile: number): number {
  // The clamp puts a point on the far edge into the last tile: a coordinate of 16 tiles gives
  // index 16, held to 15.
  const at = (v: number) =>
    Math.min(GRID - 1, Math.max(0, Math.trunc(Math.fround(Math.fround(v) / Math.fround(tile)))));
  return at(y) * GRID + at(x);
}

describe("the tiles a ball is listed in", () => {
  it.each([
    { name: "the drum's view at ratio 1", width: 252, height: 252, ratio: 1 },
    { name: "a wide canvas at ratio 3", width: 1200, height: 741, ratio: 3 },
    { name: "an odd size at ratio 2.625", width: 661, height: 661, ratio: 2.625 },
  ])("hold every pixel within its reach: $name", ({ width, height, ratio }) => {
    const tile = tileSide(width, height, ratio);
    // The tiles are square and sized by the longer side: 1200 × 741 at ratio 3 gives a side of 400
    // logical pixels and tiles of 25.
    const side = Math.max(width, height) / ratio;
    // On tile corners and edges, off the canvas on every side, and some in between.
    const spots: [number, number][] = [
      [0, 0],
      [tile, tile],
      [3 * tile, 5 * tile + 0.5],
      [side / 2, side / 2],
      [side, side],
      [-20, side / 3],
      [side + 30, 10],
      [side / 4, -PROFILE_REACH - 3],
      [7.3 * tile, 11.9 * tile],
      [side - 0.25, side - PROFILE_REACH],
    ];
    const centres = new Float32Array(spots.flat());
    const tiles = new Uint32Array(GRID * GRID);
    listReachable(tiles, centres, spots.length, tile);
    const missed: string[] = [];
    for (let py = 0; py < Math.ceil(height); py++)
      for (let px = 0; px < Math.ceil(width); px++) {
        // Pixel centres, brought from device to logical pixels, the unit of the ball centres.
        const x = (px + 0.5) / ratio;
        const y = (py + 0.5) / ratio;
        const mask = tiles[tileOf(x, y, tile)] as number;
        for (let i = 0; i < spots.length; i++) {
          const d = Math.hypot(x - (centres[2 * i] as number), y - (centres[2 * i + 1] as number));
          // Only misses count here; a ball listed in a tile it doesn't reach passes. At exactly
          // the reach the profile is zero, so the comparison is strict.
          if (d < PROFILE_REACH && (mask & (1 << i)) === 0) missed.push(`ball ${i} at pixel (${px}, ${py})`);
        }
      }
    expect(missed.slice(0, 5)).toEqual([]);
  });

  it("lists a ball only near it, and clears the last frame's lists", () => {
    const tile = tileSide(256, 256, 1);
    // Starts with every bit set, to stand for stale lists. Bit 4 belongs to a third ball that is
    // never passed, so it must end up in no tile.
    const tiles = new Uint32Array(GRID * GRID).fill(0xffffffff);
    listReachable(tiles, new Float32Array([128, 128, 8, 8]), 2, tile);
    const listed = (bit: number) =>
      [...tiles.keys()].filter((k) => ((tiles[k] as number) & bit) !== 0).length;
    // Reach 52.7 px about (128, 128) spans tiles 4 to 11 both ways; about (8, 8), tiles 0 to 3.
    expect([listed(1), listed(2), listed(4)]).toEqual([64, 16, 0]);
    expect(tiles[GRID * GRID - 1]).toBe(0);
  });
});
