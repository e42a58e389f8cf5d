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
