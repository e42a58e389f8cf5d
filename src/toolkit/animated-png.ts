import { blue, type Color, green, red } from "./color";

/**
 * An animated PNG of one opaque pixel showing `colors` in turn, each for `frameMs` ms,
 * looping for ever. The browser runs such an animation itself (Chromium on its compositor), so
 * the page does no work for it frame by frame. Stretched over a box, the pixel fills it.
 */
export function animatedPng(colors: readonly Color[], frameMs: number): Uint8Array<ArrayBuffer> {
  const bytes: number[] = [137, 80, 78, 71, 13, 10, 26, 10];
  const chunk = (type: string, data: readonly number[]) => {
    const typed = [...type].map((c) => c.charCodeAt(0)).concat(data);
    bytes.push(...u32(data.length), ...typed, ...u32(crc32(typed)));
  };
  // 1 × 1, 8 bits a channel, truecolour: the frames carry no alpha.
  chunk("IHDR", [...u32(1), ...u32(1), 8, 2, 0, 0, 0]);
  chunk("acTL", [...u32(colors.length), ...u32(0)]);
  let sequence = 0;
  colors.forEach((color, i) => {
    const control = [...u32(sequence++), ...u32(1), ...u32(1), ...u32(0), ...u32(0)];
    chunk("fcTL", [...control, ...u16(frameMs), ...u16(1000), 0, 0]);
    // One scanline: no filter, then the pixel.
    const pixels = zlibStored([0, red(color), green(color), blue(color)]);
    if (i === 0) chunk("IDAT", pixels);
    else chunk("fdAT", [...u32(sequence++), ...pixels]);
  });
  chunk("IEND", []);
  return new Uint8Array(bytes);
}

const u32 = (v: number) => [(v >>> 24) & 255, (v >>> 16) & 255, (v >>> 8) & 255, v & 255];
const u16 = (v: number) => [(v >>> 8) & 255, v & 255];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: readonly number[]): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 255] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A zlib stream of `raw` in one stored (uncompressed) block: a pixel is too small to pack. */
function zlibStored(raw: readonly number[]): number[] {
  let a = 1;
  let b = 0;
  for (const x of raw) {
    a = (a + x) % 65521;
    b = (b + a) % 65521;
  }
  const n = raw.length;
  const nn = ~n & 0xffff;
  return [0x78, 0x01, 1, n & 255, n >>> 8, nn & 255, nn >>> 8, ...raw, ...u32(((b << 16) | a) >>> 0)];
}
