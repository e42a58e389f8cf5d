import { expect, openApp, press, test } from "./support";

test.use({ serviceWorkers: "allow" });

test("after one visit the app opens and runs without a network", async ({ page, context }) => {
  test.slow(); // the turning drum is drawn in software here
  await openApp(page);
  // The worker takes the first window as soon as it has cached the whole build.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });

  await context.setOffline(true);
  const response = await page.reload();
  expect(response?.fromServiceWorker()).toBe(true);
  await expect(page.getByRole("img", { name: "Drum" })).toBeVisible();
  await expect(page).toHaveTitle("Tumbleo Machine");

  // The one face, loaded from the cache.
  const faces = await page.evaluate(async () =>
    (await document.fonts.load('600 20px "Roboto Variable"', "Tumbleo")).map((face) => face.status),
  );
  expect(faces).toEqual(["loaded"]);

  // The panels' code, split off the start-up script, comes from the cache too.
  for (const [button, dialog] of [
    ["Water", "Choose water"],
    ["Settings", "Settings"],
  ]) {
    await press(page.getByRole("button", { name: button }));
    await expect(page.getByRole("dialog", { name: dialog })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
  }

  await press(page.getByRole("button", { name: "Start" }));
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  await expect(page.getByRole("timer", { name: "Remaining time" })).toHaveText(/^31:5\d$/, { timeout: 5000 });
});
