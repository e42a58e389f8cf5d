import type { CDPSession, Page } from "@playwright/test";
import { expect, test } from "./support";

// What a user sees as the page comes up, frame by frame: a screencast at a small size and a slowed
// CPU, so that the compositor's every frame reaches us.

/** Every frame the compositor shows from now on, as base64 PNGs; `stop` ends the recording. */
async function recordFrames(cdp: CDPSession): Promise<{ frames: string[]; stop: () => Promise<void> }> {
  const frames: string[] = [];
  cdp.on("Page.screencastFrame", ({ data, sessionId }) => {
    frames.push(data);
    cdp.send("Page.screencastFrameAck", { sessionId }).catch(() => {});
  });
  await cdp.send("Page.startScreencast", { format: "png", maxWidth: 390, maxHeight: 844, everyNthFrame: 1 });
  return {
    frames,
    stop: async () => {
      await cdp.send("Page.stopScreencast");
    },
  };
}

interface Comparison {
  /** Frames that show only one colour: the page before anything is painted. */
  blank: boolean[];
  /** For each frame, the share of its pixels more than 24 levels away from the last frame's. */
  differing: number[];
}

/** Compares every frame with the last, decoded in a page of its own (the app's policy allows no data URLs). */
async function compareWithLast(page: Page, frames: string[]): Promise<Comparison> {
  const scratch = await page.context().newPage();
  try {
    return await scratch.evaluate(async (pngs) => {
      const decode = async (png: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const pictures = await Promise.all(pngs.map(decode));
      const last = pictures[pictures.length - 1] as Uint8ClampedArray;
      const differing = pictures.map((picture) => {
        if (picture.length !== last.length) return 1;
        let count = 0;
        for (let i = 0; i < picture.length; i += 4) {
          for (let k = 0; k < 3; k++) {
            if (Math.abs((picture[i + k] ?? 0) - (last[i + k] ?? 0)) > 24) {
              count++;
              break;
            }
          }
        }
        return count / (picture.length / 4);
      });
      const blank = pictures.map((picture) => picture.every((value, i) => value === picture[i % 4]));
      return { blank, differing };
    }, frames);
  } finally {
    await scratch.close();
  }
}

/** Waits until the compositor has shown no new frame for `quietMs`. */
async function untilStill(frames: string[], quietMs = 1000): Promise<void> {
  let seen = -1;
  while (seen !== frames.length) {
    seen = frames.length;
    await new Promise((resolve) => setTimeout(resolve, quietMs));
  }
}

test.describe("as a user sees it", () => {
  test.skip(({ isMobile }) => !isMobile, "a phone's screen");

  test("the first frame that shows anything is the settled panel", async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const recording = await recordFrames(cdp);
    await page.goto("/");
    await expect(page.getByRole("img", { name: "Drum" })).toBeVisible();
    await untilStill(recording.frames);
    await recording.stop();

    const { blank, differing } = await compareWithLast(page, recording.frames);
    const first = blank.indexOf(false);
    expect(first).toBeGreaterThanOrEqual(0);
    // Nothing pops in after it either: the app's render takes the prerendered panel's place unseen.
    for (let i = first; i < blank.length; i++) {
      expect(differing[i], `frame ${i} of ${blank.length}`).toBeLessThanOrEqual(0.002);
    }
  });

  test("the prerendered page alone, before any of the app's script, shows the settled panel", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.getByRole("img", { name: "Drum" }).locator("canvas")).toHaveCount(1);
    const settled = (await page.screenshot()).toString("base64");
    const shellOnly = await page.context().newPage();
    try {
      await shellOnly.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
      await shellOnly.goto("/");
      // Shown by its own script, and still the shell: no canvas, and nothing to tap.
      await expect(shellOnly.locator("#root[inert]:not([data-shell])")).toHaveCount(1);
      await expect(shellOnly.locator("#root canvas")).toHaveCount(0);
      const start = await shellOnly.evaluate(() => {
        const button = document.querySelector<HTMLButtonElement>('#root button[aria-label="Start"]');
        button?.focus();
        return { found: button !== null, focused: button !== null && document.activeElement === button };
      });
      expect(start).toEqual({ found: true, focused: false });
      const shell = (await shellOnly.screenshot()).toString("base64");
      const { differing } = await compareWithLast(page, [shell, settled]);
      expect(differing[0]).toBeLessThanOrEqual(0.002);
    } finally {
      await shellOnly.close();
    }
  });
});
