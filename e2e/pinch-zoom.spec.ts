import type { Page } from "@playwright/test";
import { expect, openApp, press, test } from "./support";

/** The drag surfaces that own every gesture on them. */
const dragSurfaces = [".scaffold-scrim", ".scaffold-sheet", '[role="slider"] > div'];

/**
 * Every element whose touch-action keeps pinch-zoom out: one that names a pan direction without
 * pinch-zoom, or `none` on anything but a drag surface.
 */
function blockers(page: Page): Promise<string[]> {
  return page.evaluate((surfaces) => {
    const found: string[] = [];
    for (const element of document.querySelectorAll("*")) {
      const action = getComputedStyle(element).touchAction;
      const pans = /pan-/.test(action) && !/pinch-zoom/.test(action);
      const none = action === "none" && !surfaces.some((s) => element.matches(s));
      if (pans || none) found.push(`${element.tagName.toLowerCase()}.${element.className}: ${action}`);
    }
    return found;
  }, dragSurfaces);
}

test.beforeEach(async ({ page }, info) => {
  test.skip(!info.project.use.hasTouch, "touch only");
  await openApp(page);
});

test("pinch-zoom is left to the browser wherever the page pans, in every panel", async ({ page }) => {
  expect(["screen", await blockers(page)]).toEqual(["screen", []]);

  await press(page.getByRole("button", { name: "Water" }));
  await expect(page.getByRole("slider", { name: "Water" })).toBeVisible();
  expect(["drawer", await blockers(page)]).toEqual(["drawer", []]);
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog", { name: "Choose water" })).toBeHidden();

  await press(page.getByRole("button", { name: "Settings" }));
  await expect(page.getByRole("dialog", { name: "Settings" })).toBeVisible();
  expect(["sheet", await blockers(page)]).toEqual(["sheet", []]);
});

test("sideways overscroll never reaches the browser's history", async ({ page }) => {
  const behaviour = await page.evaluate(() =>
    [document.documentElement, document.body].map((e) => getComputedStyle(e).overscrollBehaviorX),
  );
  expect(behaviour).toEqual(["none", "none"]);
});
