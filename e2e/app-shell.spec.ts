import { expect, test } from "./support";

test("the built app loads with its title and language", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Tumbleo Machine");
  await expect(page.locator("html")).toHaveAttribute("lang", "en-US");
  await page.waitForLoadState("networkidle");
});
