import type { Locator, Page } from "@playwright/test";

export type Rgb = readonly [number, number, number];

export interface Point {
  x: number;
  y: number;
}

/** The colours of a screenshot of the page at each point, in CSS pixels; null off the window. */
export async function pixelsAt(page: Page, points: readonly Point[]): Promise<(Rgb | null)[]> {
  const png = (await page.screenshot({ scale: "css", animations: "allow" })).toString("base64");
  return page.evaluate(
    async ({ png, points }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      context.drawImage(bitmap, 0, 0);
      return points.map(({ x, y }) => {
        if (x < 0 || y < 0 || x >= bitmap.width || y >= bitmap.height) return null;
        const [r, g, b] = context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
        return [r, g, b] as [number, number, number];
      });
    },
    { png, points },
  );
}

/** What a CSS colour (a system colour too) computes to on the page as it is now. */
export function cssColor(page: Page, color: string): Promise<Rgb> {
  return page.evaluate((color) => {
    const probe = document.createElement("div");
    probe.style.color = color;
    document.body.append(probe);
    const parts =
      getComputedStyle(probe)
        .color.match(/\d+(\.\d+)?/g)
        ?.map(Number) ?? [];
    probe.remove();
    return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0] as [number, number, number];
  }, color);
}

/** The largest difference of one channel. */
export function distance(a: Rgb, b: Rgb): number {
  return Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]), Math.abs(a[2] - b[2]));
}

export function rgbOf(argb: number): Rgb {
  return [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
}

export async function boxOf(target: Locator) {
  const b = await target.boundingBox();
  if (b === null) throw new Error("not laid out");
  return {
    ...b,
    right: b.x + b.width,
    bottom: b.y + b.height,
    cx: b.x + b.width / 2,
    cy: b.y + b.height / 2,
  };
}
