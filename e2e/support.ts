import { test as base, expect, type Locator, type Page } from "@playwright/test";

/** A page that records console errors and fails the test on any. */
export const test = base.extend<{ errors: string[] }>({
  errors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on("console", (message) => {
        if (message.type() === "error") errors.push(message.text());
      });
      page.on("pageerror", (error) => errors.push(error.message));
      await use(errors);
      expect(errors).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Presses like the device would: a touch tap on phones, a mouse click elsewhere. */
export async function press(target: Locator): Promise<void> {
  if (base.info().project.use.hasTouch) await target.tap();
  else await target.click();
}

export async function openApp(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("img", { name: "Drum" })).toBeVisible();
}
