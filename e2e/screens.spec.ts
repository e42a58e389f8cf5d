import type { Page } from "@playwright/test";
import { expect, openApp, press, test } from "./support";

const sheet = (page: Page) => page.getByRole("dialog", { name: "Settings" });
const themeColor = (page: Page) => page.locator('meta[name="theme-color"]');

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test("the browser bar takes the screen's colour in both themes", async ({ page }) => {
  await expect(themeColor(page)).toHaveCount(1);
  await expect(themeColor(page)).toHaveAttribute("content", "#EBF0F3");
  await press(page.getByRole("button", { name: "Settings" }));
  const dark = sheet(page).getByRole("button", { name: "Dark theme" });
  await press(dark);
  await expect(themeColor(page)).toHaveAttribute("content", "#202329");
  await press(dark);
  await expect(themeColor(page)).toHaveAttribute("content", "#EBF0F3");
  await expect(themeColor(page)).toHaveCount(1);
});

const box = async (page: Page, name: string) => {
  const b = await page.getByRole("button", { name, exact: true }).boundingBox();
  if (b === null) throw new Error(`${name} not laid out`);
  return b;
};
const tileNames = ["Standard 32 minutes", "Gentle 24 minutes", "Fast 12 minutes"];

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 1440, height: 900 },
]) {
  test.describe(`a wide window, ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport, hasTouch: false, isMobile: false });

    test("holds the phone composition in a centred column, every tile in view", async ({ page }) => {
      const column = page.locator(".scaffold");
      const c = await column.boundingBox();
      if (c === null) throw new Error("no frame");
      expect(c.width).toBeLessThan(500);
      expect(c.x + c.width / 2).toBeCloseTo(viewport.width / 2, 0);
      expect((await box(page, "Settings")).x).toBeCloseTo(c.x + 25, 0);
      // The drum still runs off the column's right edge, as on a phone.
      const drum = await page.getByRole("img", { name: "Drum" }).boundingBox();
      expect((drum?.x ?? 0) + (drum?.width ?? 0) / 2).toBeCloseTo(c.x + c.width - 90, 0);
      for (const name of tileNames) {
        const t = await box(page, name);
        expect([name, t.y + t.height <= viewport.height, t.x + t.width <= c.x + c.width]).toEqual([
          name,
          true,
          true,
        ]);
      }
      expect(await page.locator(".scaffold-body").evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(
        true,
      );
    });
  });
}

test.describe("a narrow window with a mouse", () => {
  test.use({ viewport: { width: 360, height: 900 }, hasTouch: false, isMobile: false });
  const row = (page: Page) => page.locator(".modes-list__row");
  const scrolled = (page: Page) => row(page).evaluate((el) => el.scrollLeft);

  test("reaches every tile: wheel and drag on the row, keyboard focus brings a tile into view", async ({
    page,
  }) => {
    const r = await row(page).boundingBox();
    if (r === null) throw new Error("no row");
    await page.mouse.move(r.x + 100, r.y + r.height / 2);
    await page.mouse.wheel(0, 200);
    await expect.poll(() => scrolled(page)).toBeGreaterThan(20);

    await row(page).evaluate((el) => {
      el.scrollLeft = 0;
    });
    // A drag that starts on a tile scrolls the row and selects nothing.
    const gentle = await box(page, "Gentle 24 minutes");
    await page.mouse.move(gentle.x + 60, gentle.y + 60);
    await page.mouse.down();
    await page.mouse.move(gentle.x - 40, gentle.y + 60, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => scrolled(page)).toBeGreaterThan(20);
    await expect(page.getByRole("button", { name: "Gentle 24 minutes" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );

    await row(page).evaluate((el) => {
      el.scrollLeft = 0;
    });
    const fast = page.getByRole("button", { name: "Fast 12 minutes" });
    for (let i = 0; i < 12 && !(await fast.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press("Tab");
    await expect(fast).toBeFocused();
    const f = await box(page, "Fast 12 minutes");
    expect(f.x + f.width).toBeLessThanOrEqual(360);
  });
});
