import type { Page } from "@playwright/test";
import { expect, openApp, press, test } from "./support";

// A theme switch as a user sees it: the compositor's frames at a slowed CPU, where a surface whose
// colour ran on another clock than its inner shadow would show the two apart.

/** The red of each point, in CSS pixels, in every frame, decoded in a page of its own. */
async function redsOf(page: Page, pngs: string[], points: number[][]): Promise<number[][]> {
  const width = page.viewportSize()?.width ?? 390;
  const scratch = await page.context().newPage();
  try {
    return await scratch.evaluate(
      async ({ pngs, points, width }) => {
        const reds: number[][] = [];
        for (const png of pngs) {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
          ctx.drawImage(bitmap, 0, 0);
          const scale = bitmap.width / width;
          reds.push(
            points.map(
              ([x = 0, y = 0]) =>
                ctx.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data[0] ?? 0,
            ),
          );
        }
        return reds;
      },
      { pngs, points, width },
    );
  } finally {
    await scratch.close();
  }
}

test("during a theme switch, every frame shows a pressed box's surface and inner shadow at the same point", async ({
  page,
  isMobile,
}) => {
  test.skip(!isMobile, "a phone's screen");
  await openApp(page);
  await press(page.getByRole("button", { name: "Settings" }));
  const sheet = page.getByRole("dialog", { name: "Settings" });
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(600);
  // The timer panel, pressed, left in view above the sheet: a point in its shade along the left
  // edge, and one further in where the surface shows through most.
  const panel = await page.evaluate(() => {
    const pressed = [...document.querySelectorAll('[data-pressed="true"]')].map((e) =>
      e.getBoundingClientRect(),
    );
    const top = pressed.sort((a, b) => a.y - b.y)[0] as DOMRect;
    return { x: top.x, y: top.y + top.height / 2 };
  });
  const points = [
    [panel.x + 2.5, panel.y],
    [panel.x + 15, panel.y],
  ];

  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const frames: string[] = [];
  cdp.on("Page.screencastFrame", ({ data, sessionId }) => {
    frames.push(data);
    cdp.send("Page.screencastFrameAck", { sessionId }).catch(() => {});
  });
  await cdp.send("Page.startScreencast", { format: "png", maxWidth: 390, maxHeight: 844, everyNthFrame: 1 });
  await page.waitForTimeout(400);
  const before = frames.length - 1;
  await sheet.getByRole("button", { name: "Dark theme" }).click();
  await page.waitForTimeout(1200);
  await cdp.send("Page.stopScreencast");

  const reds = await redsOf(page, frames.slice(Math.max(0, before)), points);
  const [first, last] = [reds[0] as number[], reds[reds.length - 1] as number[]];
  const blendPoints = reds.map((frame) =>
    frame.map((red, i) => (red - (first[i] ?? 0)) / ((last[i] ?? 0) - (first[i] ?? 0))),
  );
  const during = blendPoints.filter(([shade = 0]) => shade > 0.05 && shade < 0.95);
  expect(during.length, JSON.stringify(blendPoints)).toBeGreaterThan(0);
  for (const [shade = 0, surface = 0] of during)
    expect(Math.abs(shade - surface), JSON.stringify(blendPoints)).toBeLessThanOrEqual(0.08);
});
