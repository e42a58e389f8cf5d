import { test as base, expect, type Page } from "@playwright/test";
import { press } from "./support";

// Failed fetches of the panels' code are what this file is about, so the console's resource
// errors are expected here; an uncaught error in the page is not.
const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await use(errors);
      expect(errors).toEqual([]);
    },
    { auto: true },
  ],
});

const PANEL_CODE = /\/assets\/(slide-panel-dialog|settings-bottom-sheet|water-drawer)-[\w-]+\.js$/;

/**
 * Loads the app while the panels' code cannot be fetched (a network blip just after the first
 * frame), then answers what it asks for later as a host does once a new build has replaced the
 * old: 404, or (`deployed: false`) the files themselves.
 */
async function loadThroughBlip(
  page: Page,
  { deployed, code = PANEL_CODE }: { deployed: boolean; code?: RegExp },
): Promise<void> {
  let blip = true;
  await page.route(code, (route) => {
    if (blip) return route.abort("internetdisconnected");
    if (deployed) return route.fulfill({ status: 404, contentType: "text/plain", body: "not found" });
    return route.continue();
  });
  const failed = new Set<string>();
  page.on("requestfailed", (request) => {
    if (code.test(request.url())) failed.add(request.url());
  });
  await page.goto("/");
  await expect(page.getByRole("img", { name: "Drum" })).toBeVisible();
  await expect.poll(() => failed.size).toBe(code === PANEL_CODE ? 3 : 1);
  blip = false;
}

const message = (page: Page) => page.getByRole("alert");

test.describe("a tap on a panel whose code is gone", () => {
  for (const [button, dialog] of [
    ["Settings", "Settings"],
    ["Water", "Choose water"],
  ] as const) {
    test(`${button}: says at once that it cannot open and offers a reload`, async ({ page }) => {
      await loadThroughBlip(page, { deployed: true });
      for (let tap = 0; tap < 2; tap++) {
        await press(page.getByRole("button", { name: button, exact: true }));
        await expect(message(page)).toBeVisible({ timeout: 1000 });
        await expect(message(page)).toContainText(`${button} cannot open`);
        await expect(message(page).getByRole("button", { name: "Reload" })).toBeVisible();
        await expect(page.getByRole("dialog", { name: dialog })).toHaveCount(0);
        await press(message(page).getByRole("button", { name: "Close" }));
        await expect(message(page)).toHaveCount(0);
      }
    });
  }

  test("offers no reload while a programme runs, since a reload would end it", async ({ page }) => {
    await loadThroughBlip(page, { deployed: true });
    await press(page.getByRole("button", { name: "Start" }));
    await press(page.getByRole("button", { name: "Settings" }));
    await expect(message(page)).toBeVisible({ timeout: 1000 });
    await expect(message(page).getByRole("button", { name: "Reload" })).toHaveCount(0);
    await expect(message(page).getByRole("button", { name: "Close" })).toBeVisible();
    await press(page.getByRole("button", { name: "Pause" }));
    await expect(message(page).getByRole("button", { name: "Reload" })).toBeVisible();
    await press(message(page).getByRole("button", { name: "Reload" }));
    await expect(page.getByRole("img", { name: "Drum" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Start" })).toBeVisible();
  });

  test("a panel whose frame came but whose content is gone says so inside it", async ({ page }) => {
    await loadThroughBlip(page, { deployed: true, code: /\/assets\/settings-bottom-sheet-[\w-]+\.js$/ });
    await press(page.getByRole("button", { name: "Settings" }));
    const sheet = page.getByRole("dialog", { name: "Settings" });
    await expect(sheet.getByRole("alert")).toBeVisible({ timeout: 1000 });
    await press(sheet.getByRole("button", { name: "Close" }));
    await expect(sheet).toHaveCount(0);
  });

  test("once the network is back without a deploy, the tap opens the panel", async ({ page }) => {
    await loadThroughBlip(page, { deployed: false });
    await press(page.getByRole("button", { name: "Settings" }));
    await expect(page.getByRole("dialog", { name: "Settings" })).toBeVisible({ timeout: 1000 });
    await expect(message(page)).toHaveCount(0);
  });
});

test.describe("a Start whose drum world's code is gone", () => {
  const WORLD_CODE = /\/assets\/drum-physic-[\w-]+\.js$/;
  // The balls' canvas comes with the first ball.
  const drumCanvases = (page: Page) => page.getByRole("img", { name: "Drum" }).locator("canvas");

  test("does not run, says so and offers a reload, after which Start turns the drum", async ({ page }) => {
    await loadThroughBlip(page, { deployed: true, code: WORLD_CODE });
    await press(page.getByRole("button", { name: "Start" }));
    // No promise of a second here, unlike a panel: the alert follows the failed fetch.
    await expect(message(page)).toBeVisible();
    await expect(message(page)).toContainText("The drum cannot turn");
    await expect(page.getByRole("button", { name: "Start" })).toBeVisible();
    await expect(page.getByRole("timer")).toHaveText("00:00");
    await expect(drumCanvases(page)).toHaveCount(1);
    await page.unrouteAll();
    await press(message(page).getByRole("button", { name: "Reload" }));
    await press(page.getByRole("button", { name: "Start" }));
    await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
    await expect(drumCanvases(page)).toHaveCount(2);
    await expect(message(page)).toHaveCount(0);
  });

  test("once the network is back without a deploy, Start turns the drum", async ({ page }) => {
    await loadThroughBlip(page, { deployed: false, code: WORLD_CODE });
    await press(page.getByRole("button", { name: "Start" }));
    await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
    await expect(drumCanvases(page)).toHaveCount(2);
    await expect(message(page)).toHaveCount(0);
  });
});
