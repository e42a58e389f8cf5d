import type { Page } from "@playwright/test";
import { expect, press, test } from "./support";

/** Starts a run and waits for the drum's second canvas, which its first ball brings. */
async function startAndWaitForBalls(page: Page): Promise<void> {
  await press(page.getByRole("button", { name: "Start" }));
  await expect(page.getByRole("img", { name: "Drum" }).locator("canvas")).toHaveCount(2);
}

test("the home view shows the machine case with the drum drawn at the device's pixel ratio", async ({
  page,
}) => {
  await page.goto("/");
  const drum = page.getByRole("img", { name: "Drum" });
  await expect(drum).toBeVisible();
  const box = await drum.boundingBox();
  expect(box?.width).toBe(247);
  // The balls' canvas comes with the first ball.
  await startAndWaitForBalls(page);
  const ratio = await page.evaluate(() => devicePixelRatio);
  const widths = await drum
    .locator("canvas")
    .evaluateAll((canvases) => canvases.map((c) => (c as HTMLCanvasElement).width));
  expect(widths).toEqual([Math.round(247 * ratio), Math.round(247 * ratio)]);
});

test("the drum's canvases follow a change of the device pixel ratio", async ({ page }, info) => {
  await page.goto("/");
  const drum = page.getByRole("img", { name: "Drum" });
  await expect(drum).toBeVisible();
  await startAndWaitForBalls(page);
  const widths = () =>
    drum.locator("canvas").evaluateAll((canvases) => canvases.map((c) => (c as HTMLCanvasElement).width));
  const {
    width,
    height,
    deviceScaleFactor = 1,
    isMobile = false,
  } = {
    ...info.project.use.viewport,
    ...info.project.use,
  } as { width: number; height: number; deviceScaleFactor?: number; isMobile?: boolean };
  await expect.poll(widths).toEqual([247 * deviceScaleFactor, 247 * deviceScaleFactor]);
  // Another screen, or a zoom: the ratio changes and the drum's box does not. Chromium signals an
  // emulated ratio change to media queries only with a change of the window, so it moves by a pixel.
  const cdp = await page.context().newCDPSession(page);
  for (const [i, ratio] of [2, 1.5].entries()) {
    await cdp.send("Emulation.setDeviceMetricsOverride", {
      width: width + i + 1,
      height,
      deviceScaleFactor: ratio,
      mobile: isMobile,
    });
    await expect.poll(() => page.evaluate(() => devicePixelRatio)).toBe(ratio);
    await expect.poll(widths).toEqual([Math.round(247 * ratio), Math.round(247 * ratio)]);
  }
});

test("a drum whose GPU drawing throws shows plain discs, logs once, and leaves the app working", async ({
  page,
  errors,
}) => {
  await page.addInitScript(() => {
    WebGL2RenderingContext.prototype.drawArrays = () => {
      throw new Error("GPU driver fault");
    };
  });
  await page.goto("/");
  const drum = page.getByRole("img", { name: "Drum" });
  await expect(drum).toBeVisible();
  await press(page.getByRole("button", { name: "Start" }));
  // The normal view fails at its first paint of a ball and the discs take its place: the face
  // canvas alone.
  await expect.poll(() => errors.length).toBe(1);
  await expect(drum.locator("canvas")).toHaveCount(1);
  expect(errors[0]).toContain("GPU driver fault");
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  await press(page.getByRole("button", { name: "Pause" }));
  await expect(page.getByRole("button", { name: "Start" })).toBeVisible();
  expect(errors).toHaveLength(1);
  // Expected above; the fixture fails a test on any other.
  errors.length = 0;
});
