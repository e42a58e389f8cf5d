import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, openApp, press, test } from "./support";

const tags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice", "experimental"];

/**
 * Every violation axe finds, of any impact, as rule and offending elements. Under forced colours
 * axe's contrast rule reads the text colour the page asked for, not the one forced on it
 * (dequelabs/axe-core#3978), so there the forced palette's own contrast stands.
 */
async function audit(page: Page, where: string) {
  const forced = await page.evaluate(() => matchMedia("(forced-colors: active)").matches);
  const builder = new AxeBuilder({ page }).withTags(tags);
  const { violations } = await (forced ? builder.disableRules(["color-contrast"]) : builder).analyze();
  return [where, violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)];
}

const sheet = (page: Page) => page.getByRole("dialog", { name: "Settings" });
const drawer = (page: Page) => page.getByRole("dialog", { name: "Choose water" });

/** Audits the screen idle, with the sheet open, with the drawer open, and running. */
async function auditEveryView(page: Page) {
  expect(await audit(page, "idle")).toEqual(["idle", []]);

  await press(page.getByRole("button", { name: "Settings" }));
  await expect(sheet(page)).toBeVisible();
  expect(await audit(page, "sheet")).toEqual(["sheet", []]);
  await page.keyboard.press("Escape");
  await expect(sheet(page)).toBeHidden();

  await press(page.getByRole("button", { name: "Water" }));
  await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
  // Once the scale has faded in: its labels are meant to be read at full strength.
  await expect(page.locator('[data-kind="label"]').last()).toHaveCSS("opacity", "1");
  expect(await audit(page, "drawer")).toEqual(["drawer", []]);
  await page.keyboard.press("Escape");
  await expect(drawer(page)).toBeHidden();

  await press(page.getByRole("button", { name: "Start" }));
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  expect(await audit(page, "running")).toEqual(["running", []]);
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

for (const theme of ["light", "dark"] as const) {
  test(`axe finds nothing in the ${theme} theme: idle, running, the sheet and the drawer`, async ({
    page,
  }) => {
    test.slow();
    if (theme === "dark") {
      await press(page.getByRole("button", { name: "Settings" }));
      await press(sheet(page).getByRole("button", { name: "Dark theme" }));
      await page.keyboard.press("Escape");
      await expect(sheet(page)).toBeHidden();
    }
    await auditEveryView(page);
  });
}

test("each dialog is named once: the drawer by its visible heading, the sheet by a hidden name", async ({
  page,
}) => {
  await press(page.getByRole("button", { name: "Water" }));
  const heading = drawer(page).getByRole("heading", { name: "Choose water" });
  await expect(heading).toBeVisible();
  const labelledBy = await drawer(page).getAttribute("aria-labelledby");
  expect(labelledBy).toBe(await heading.getAttribute("id"));
  await expect(page.getByText("Choose water", { exact: true })).toHaveCount(1);
  await page.keyboard.press("Escape");
  await expect(drawer(page)).toBeHidden();

  await press(page.getByRole("button", { name: "Settings" }));
  await expect(sheet(page)).toBeVisible();
  // The sheet shows no heading: its name is a single, visually hidden text.
  const name = sheet(page).getByText("Settings", { exact: true });
  await expect(name).toHaveCount(1);
  expect((await name.boundingBox())?.width).toBeLessThanOrEqual(1);
});

test("focus goes back to the control that opened a dialog", async ({ page }) => {
  test.slow();
  // A run first, so that something else (the start/pause button) held focus before.
  await press(page.getByRole("button", { name: "Start" }));
  await press(page.getByRole("button", { name: "Pause" }));
  for (const [opener, dialog, close] of [
    ["Settings", sheet(page), "Escape"],
    ["Water", drawer(page), "Escape"],
    ["Water", drawer(page), "Back"],
  ] as const) {
    await press(page.getByRole("button", { name: opener }));
    await expect(dialog).toBeVisible();
    if (close === "Back") await press(dialog.getByRole("button", { name: "Back" }));
    else await page.keyboard.press(close);
    await expect(dialog).toBeHidden();
    await expect(page.getByRole("button", { name: opener })).toBeFocused();
  }
});

for (const [name, options] of [
  ["forced colours, light scheme", { forcedColors: "active", colorScheme: "light" }],
  ["forced colours, dark scheme", { forcedColors: "active", colorScheme: "dark" }],
  ["reduced motion", { reducedMotion: "reduce" }],
] as const) {
  test.describe(name, () => {
    test.use(options);

    test(`axe finds nothing under ${name}: idle, the drawer, the sheet and running`, async ({ page }) => {
      test.slow();
      await auditEveryView(page);
    });
  });
}
