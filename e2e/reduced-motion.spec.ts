import type { Page } from "@playwright/test";
import { expect, openApp, press, test } from "./support";

const drawer = (page: Page) => page.getByRole("dialog", { name: "Choose water" });
const slider = (page: Page) => page.getByRole("slider", { name: "Water" });

interface FirstFrame {
  drawerX: number;
  slideOffset: number;
  labelOpacity: number;
  longMark: number;
  grooveHeight: number;
}

/** What the drawer shows in the first display frame it is in the page. */
function firstDrawerFrame(page: Page): Promise<FirstFrame> {
  return page.evaluate(
    () =>
      new Promise<FirstFrame>((done) => {
        const sample = () => {
          const panel = document.querySelector<HTMLElement>('[role="dialog"]');
          const slide = document.querySelector<HTMLElement>('[role="slider"] > div');
          const label = document.querySelector<HTMLElement>('[data-kind="label"]');
          const mark = document.querySelector<HTMLElement>('[data-kind="long"]');
          if (panel === null || slide === null || label === null || mark === null) {
            requestAnimationFrame(sample);
            return;
          }
          done({
            drawerX: panel.getBoundingClientRect().x,
            slideOffset: new DOMMatrix(getComputedStyle(slide).transform).m42,
            labelOpacity: Number(getComputedStyle(label).opacity),
            longMark: mark.getBoundingClientRect().width,
            grooveHeight: (slide.parentElement as HTMLElement).getBoundingClientRect().height,
          });
        };
        requestAnimationFrame(sample);
      }),
  );
}

/** A few frames apart, twice: the picture of an element's box on screen. */
async function twoPictures(page: Page, selector: string): Promise<[Buffer, Buffer]> {
  const target = page.locator(selector).first();
  const first = await target.screenshot({ animations: "allow" });
  await afewFrames(page);
  return [first, await target.screenshot({ animations: "allow" })];
}

const afewFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 150)))),
  );

/** Changes the setting and returns once the page's listeners have heard of it. */
async function setReducedMotion(page: Page, reduce: boolean): Promise<void> {
  await page.emulateMedia({ reducedMotion: reduce ? "reduce" : "no-preference" });
  await page.waitForFunction(
    (reduce) => matchMedia("(prefers-reduced-motion: reduce)").matches === reduce,
    reduce,
  );
  // The change event comes with the next update of the rendering.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** A few frames apart, twice: what the two wave canvases hold, whatever lies behind them on screen. */
async function twoWaves(page: Page): Promise<[string, string]> {
  const read = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLCanvasElement>('[role="slider"] canvas')]
        .map((c) => c.toDataURL())
        .join(),
    );
  const first = await read();
  await afewFrames(page);
  return [first, await read()];
}

test.describe("with reduced motion", () => {
  test.use({ reducedMotion: "reduce" });

  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test("the drawer is in place with its water and scale final in its first frame, and the waves stand still", async ({
    page,
  }) => {
    const first = firstDrawerFrame(page);
    await press(page.getByRole("button", { name: "Water" }));
    const frame = await first;
    // 600 of 200..1200 on a groove of H: H − 58 − 400 · (H − 98) / 1000.
    const target = frame.grooveHeight - 58 - (400 * (frame.grooveHeight - 98)) / 1000;
    expect(frame).toEqual({ ...frame, drawerX: 0, labelOpacity: 1, longMark: 80 });
    expect(frame.slideOffset).toBeCloseTo(target, 3);
    await expect(slider(page)).toHaveAttribute("aria-valuenow", "600");
    const [a, b] = await twoWaves(page);
    expect(a === b).toBe(true);
  });

  test("the sheet is in place in its first frame", async ({ page }) => {
    const y = page.evaluate(
      () =>
        new Promise<number>((done) => {
          const sample = () => {
            const sheet = document.querySelector<HTMLElement>('[role="dialog"]');
            if (sheet === null) requestAnimationFrame(sample);
            else done(sheet.getBoundingClientRect().bottom);
          };
          requestAnimationFrame(sample);
        }),
    );
    await press(page.getByRole("button", { name: "Settings" }));
    expect(await y).toBeCloseTo(page.viewportSize()?.height ?? 0, 0);
  });

  test("the run light is steady while the drum turns", async ({ page }) => {
    await press(page.getByRole("button", { name: "Start" }));
    await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
    // Longer than a pulse's half, so a pulsing light would show two colours.
    const [a, b] = await twoPictures(page, ".run-indicator");
    await page.waitForTimeout(400);
    const c = await page.locator(".run-indicator").screenshot();
    expect([a.equals(b), a.equals(c)]).toEqual([true, true]);
  });
});

test("a change of the setting while the drawer is open stops the waves and lets them run again", async ({
  page,
}) => {
  await openApp(page);
  await press(page.getByRole("button", { name: "Water" }));
  await expect(drawer(page)).toBeVisible();
  let [a, b] = await twoWaves(page);
  expect(a === b).toBe(false);

  await setReducedMotion(page, true);
  [a, b] = await twoWaves(page);
  expect(a === b).toBe(true);

  await setReducedMotion(page, false);
  [a, b] = await twoWaves(page);
  expect(a === b).toBe(false);
});

test("a change to reduced motion before the rise has ended puts the water at its place at once", async ({
  page,
}) => {
  await openApp(page);
  await press(page.getByRole("button", { name: "Water" }));
  // The rise would take 1.5 s.
  await setReducedMotion(page, true);
  const [offset, target] = await page.evaluate(
    () =>
      new Promise<[number, number]>((done) =>
        requestAnimationFrame(() => {
          const slide = document.querySelector<HTMLElement>('[role="slider"] > div') as HTMLElement;
          const h = (slide.parentElement as HTMLElement).getBoundingClientRect().height;
          const shown = new DOMMatrix(getComputedStyle(slide).transform).m42;
          done([shown, h - 58 - (400 * (h - 98)) / 1000]);
        }),
      ),
  );
  expect(offset).toBeCloseTo(target, 3);
});
