/*
 * Takes the output of `animatedPng` apart and checks it at byte level, without an image decoder.
 * `chunks` verifies the signature, lengths and checksums; the test then reads header, timing and
 * pixel data from the list it returns.
 */
import { crc32, inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { animatedPng } from "./animated-png";

/** The chunks of a PNG as [type, data], each checked against its CRC. */
function chunks(png: Uint8Array): Array<[string, Buffer]> {
  const bytes = Buffer.from(png);
  expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  const out: Array<[string, Buffer]> = [];
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    // The checksum covers type and data but not the length field. A chunk therefore takes 12 bytes
    // beyond its data: length, type and checksum, four each.
    const typed = bytes.subarray(at + 4, at + 8 + length);
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(typed));
    out.push([typed.subarray(0, 4).toString("latin1"), typed.subarray(4)]);
    at += 12 + length;
  }
  return out;
}

describe("animatedPng", () => {
  it("holds each colour as one opaque pixel for its time, in order, looping for ever", () => {
    const colors = [0xff3d6ffc, 0xff808080, 0xfffd8535];
    const list = chunks(animatedPng(colors, 14));
    expect(list.map(([type]) => type)).toEqual([
      "IHDR",
      "acTL",
      "fcTL",
      "IDAT",
      "fcTL",
      "fdAT",
      "fcTL",
      "fdAT",
      "IEND",
    ]);
    const [, header] = list[0] as [string, Buffer];
    // One by one pixel, 8 bits per channel, colour type 2: RGB without alpha.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), ...header.subarray(8)]).toEqual([
      1, 1, 8, 2, 0, 0, 0,
    ]);
    const [, control] = list[1] as [string, Buffer];
    // Three frames, and a play count of 0, which means endless.
    expect([control.readUInt32BE(0), control.readUInt32BE(4)]).toEqual([3, 0]);
    // Frame controls and frame data share one sequence, counted from 0.
    const sequence = list
      .filter(([type]) => type === "fcTL" || type === "fdAT")
      .map(([, d]) => d.readUInt32BE(0));
    expect(sequence).toEqual([0, 1, 2, 3, 4]);
    // The delay is a fraction of a second: 14 / 1000 is the 14 ms passed in.
    for (const [, frame] of list.filter(([type]) => type === "fcTL"))
      expect([frame.readUInt16BE(20), frame.readUInt16BE(22), frame[24], frame[25]]).toEqual([
        14, 1000, 0, 0,
      ]);
    // `fdAT` data starts with its four-byte sequence number, which is skipped before inflating.
    // Each result is a filter byte of 0 followed by red, green and blue.
    const pixels = list
      .filter(([type]) => type === "IDAT" || type === "fdAT")
      .map(([type, d]) => [...inflateSync(type === "IDAT" ? d : d.subarray(4))]);
    expect(pixels).toEqual([
      [0, 0x3d, 0x6f, 0xfc],
      [0, 0x80, 0x80, 0x80],
      [0, 0xfd, 0x85, 0x35],
    ]);
  });
});
