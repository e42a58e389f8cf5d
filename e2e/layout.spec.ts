/*
 * Pins the main screen's geometry in CSS pixels: the size of its controls, the drum's place and
 * the gaps of the column. A shared hook opens the app before each test, and the tests then measure
 * through `box`. Horizontal places are mostly taken from the `.scaffold` frame, so the same
 * numbers hold in a phone's window and a wider one.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, openApp, test } from "./support";

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (b === null) throw new Error("not laid out");
  return { ...b, bottom: b.y + b.height, right: b.x + b.width };
}

/** The screen's frame: the whole window on a phone, a centred column on wider windows. */
const frame = (page: Page) => box(page.locator(".scaffold"));

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test("icon buttons are 54 × 54 and mode tiles 120 wide", async ({ page }) => {
  for (const name of ["Settings", "Stop", "Water", "Start"]) {
    const b = await box(page.getByRole("button", { name, exact: true }));
    expect([name, b.width, b.height]).toEqual([name, 54, 54]);
  }
  const tiles = page.getByRole("button", { name: / \d+ minutes$/ });
  // `all()` does not wait and may return an empty list, which the loop below would pass without a
  // check; this line waits for the three tiles first.
  await expect(tiles).toHaveCount(3);
  for (const tile of await tiles.all()) expect((await box(tile)).width).toBe(120);
});

test("the drum's centre sits 90 in from the right edge and 410 below the top", async ({ page }) => {
  const drum = await box(page.getByRole("img", { name: "Drum" }));
  // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel.
  expect(drum.x + drum.width / 2).toBeCloseTo((await frame(page)).right - 90, 0);
  expect(drum.y + drum.height / 2).toBeCloseTo(100 + 120 + 190, 0);
});

test("the column keeps its gaps: 25, 2, 70, 60", async ({ page }) => {
  const title = await box(page.getByText("Tumbleo", { exact: true }));
  const subtitle = await box(page.getByText("Machine", { exact: true }));
  const controls = await box(page.locator(".function-buttons"));
  const modes = await box(page.getByRole("region", { name: "Mode" }));
  const f = await frame(page);
  expect([title.x, subtitle.x, controls.x]).toEqual([f.x + 25, f.x + 25, f.x + 25]);
  expect(title.y).toBeCloseTo(100 + 25, 1);
  expect(subtitle.y - title.bottom).toBeCloseTo(2, 1);
  // Wider than a phone and shorter than the column, the two gaps around the controls give way.
  const viewport = page.viewportSize();
  // In a window 1280 × 720 this is (827 - 720) / 2 = 53.5, which leaves gaps of 16.5 and 6.5. From
  // a height of 827 on, or at a width up to 460, it is 0 and the full 70 and 60 must hold.
  const short = viewport !== null && viewport.width > 460 ? Math.max(0, 827 - viewport.height) / 2 : 0;
  expect(controls.y - subtitle.bottom).toBeCloseTo(70 - short, 1);
  expect(modes.y - controls.bottom).toBeCloseTo(60 - short, 1);
  expect([modes.x, modes.right]).toEqual([f.x, f.right]);
});

test.describe("on a phone turned sideways (844 × 390)", () => {
  // Applies when the page is created, before the hook opens the app, so the first layout already
  // has this size.
  test.use({ viewport: { width: 844, height: 390 } });

  test("Water and Start show in the first view, and the case runs off the window's own edge", async ({
    page,
  }) => {
    for (const name of ["Stop", "Water", "Start"]) {
      const b = await box(page.getByRole("button", { name, exact: true }));
      expect([name, b.y >= 100, b.bottom <= 390]).toEqual([name, true, true]);
    }
    const drum = await box(page.getByRole("img", { name: "Drum" }));
    // Measured from the window's edge, not the frame's: the centre belongs at 754.
    expect(drum.x + drum.width / 2).toBeCloseTo(844 - 90, 0);
    // Clear of the case: the column's controls and tiles end left of it.
    const tiles = await box(page.getByRole("button", { name: /^Fast / }));
    expect(tiles.right).toBeLessThan(drum.x);
  });
});
