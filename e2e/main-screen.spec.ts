/*
 * Drives the main screen through whole interactions: a run from start to stop, the choice of a
 * mode, the settings sheet, the water drawer and the keyboard. A hook opens the app anew for each
 * test, so every one begins with an idle panel. Most results are read from roles, names and ARIA
 * states. The drum's turning is not in the DOM, so it is told from successive screenshots of a
 * narrow band.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, press, test } from "./support";

const timer = (page: Page) => page.getByRole("timer", { name: "Remaining time" });
/**
 * Takes the mode's name alone: "Fast" matches the button "Fast 12 minutes". The anchors demand the
 * whole name, and the backslash is doubled because the pattern is built from a string.
 */
const tile = (page: Page, name: string) =>
  page.getByRole("button", { name: new RegExp(`^${name} \\d+ minutes$`) });

/**
 * A picture of the drum's upper band, above the line where balls are dropped in:
 * the ribs show there, falling and resting balls do not. (Found by its label, as
 * an open dialog hides the rest of the page from the accessibility tree.)
 */
async function drumTop(page: Page): Promise<Buffer> {
  const box = await page.locator('[role="img"][aria-label="Drum"]').boundingBox();
  if (box === null) throw new Error("drum not laid out");
  // For a box 247 wide the clip is 167 × 22, starting 4 below the top. The CSS scale gives one
  // image pixel per CSS pixel, whatever the device's ratio.
  return page.screenshot({
    scale: "css",
    clip: { x: box.x + 40, y: box.y + 4, width: box.width - 80, height: 22 },
  });
}

/** Resolves once two pictures of the drum's upper band, taken in turn, differ: the drum turns. */
async function drumTurns(page: Page, timeout = 5000): Promise<void> {
  let previous = await drumTop(page);
  await expect
    .poll(
      async () => {
        const current = await drumTop(page);
        const changed = !current.equals(previous);
        // Each picture is compared with the one just before it, not with the first, so the change
        // has to happen between two neighbouring polls.
        previous = current;
        return changed;
      },
      { timeout, intervals: [100] },
    )
    .toBe(true);
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test("start-up shows the idle panel", async ({ page, errors }) => {
  await expect(page.getByText("Tumbleo", { exact: true })).toBeVisible();
  await expect(page.getByText("Machine", { exact: true })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Mode" })).toBeVisible();
  await expect(timer(page)).toHaveText("00:00");
  await expect(tile(page, "Standard")).toHaveAttribute("aria-pressed", "true");
  for (const name of ["Gentle", "Fast"])
    await expect(tile(page, name)).toHaveAttribute("aria-pressed", "false");
  for (const name of ["Standard 32 minutes", "Gentle 24 minutes", "Fast 12 minutes"]) {
    // Passes when the attribute is absent as well as when it is "false".
    await expect(page.getByRole("button", { name })).not.toHaveAttribute("aria-disabled", "true");
  }
  await expect(page.getByRole("button", { name: "Start" })).toBeVisible();
  expect(errors).toEqual([]);
});

test("start, pause and stop drive the time, the tiles and the drum", async ({ page }) => {
  // Taken before the press, so both time limits below include the press itself.
  const startedAt = Date.now();
  await press(page.getByRole("button", { name: "Start" }));
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  await expect(tile(page, "Fast")).toHaveAttribute("aria-disabled", "true");
  await expect(timer(page)).toHaveText(/^31:5[89]$/, { timeout: 2000 });

  // Balls fall into a still drum first; from about 2 s on it turns.
  await drumTurns(page, 8000 - (Date.now() - startedAt));
  // A lower bound too: a change seen in the band sooner would mean that the drum turned, or
  // something else moved there, while the balls were still falling in.
  expect(Date.now() - startedAt).toBeGreaterThan(1500);

  await press(page.getByRole("button", { name: "Pause" }));
  await expect(page.getByRole("button", { name: "Start" })).toBeVisible();
  await expect(tile(page, "Fast")).not.toHaveAttribute("aria-disabled", "true");
  // Read only after the Start button is back, when the pause has taken effect; an earlier reading
  // could still tick on.
  const frozen = await timer(page).textContent();
  // More than a tick of the page's own clock goes by; the paused time stays.
  const pausedAt = await page.evaluate(() => performance.now());
  await expect.poll(() => page.evaluate(() => performance.now())).toBeGreaterThan(pausedAt + 1300);
  await expect(timer(page)).toHaveText(frozen ?? "");

  await press(page.getByRole("button", { name: "Stop" }));
  await expect(timer(page)).toHaveText("00:00");
});

test("a Fast run counts from 12:00", async ({ page }) => {
  // The mode is chosen before the start, as the tiles are disabled during a run.
  await press(tile(page, "Fast"));
  await expect(tile(page, "Fast")).toHaveAttribute("aria-pressed", "true");
  await expect(tile(page, "Standard")).toHaveAttribute("aria-pressed", "false");
  await press(page.getByRole("button", { name: "Start" }));
  await expect(timer(page)).toHaveText(/^11:5[89]$/, { timeout: 2000 });
});

test("the settings sheet switches the theme behind it and the developer view", async ({ page }) => {
  const screen = page.locator(".main-screen");
  // Read before the sheet opens and the theme changes; the comparison further down shows that the
  // test began in the light theme.
  const light = await screen.evaluate((el) => getComputedStyle(el).backgroundColor);
  await press(page.getByRole("button", { name: "Settings" }));
  const sheet = page.getByRole("dialog", { name: "Settings" });
  await expect(sheet).toBeVisible();
  const theme = sheet.getByRole("button", { name: "Dark theme" });
  await press(theme);
  await expect(theme).toHaveAttribute("aria-pressed", "true");
  await expect(screen).toHaveCSS("background-color", "rgb(32, 35, 41)");
  expect(light).toBe("rgb(235, 240, 243)");

  // The sheet has to close first: while it is open, the Start button is hidden from the
  // accessibility tree and `getByRole` would not find it.
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
  await press(page.getByRole("button", { name: "Start" }));
  await drumTurns(page, 8000);
  await press(page.getByRole("button", { name: "Settings" }));
  const developer = page
    .getByRole("dialog", { name: "Settings" })
    .getByRole("button", { name: "Developer view" });
  // The liquid look lives on its own layer over the face; plain discs are drawn on the face.
  const liquid = page.locator('[role="img"][aria-label="Drum"] canvas').nth(1);
  await expect(liquid).toHaveCSS("visibility", "visible");
  await press(developer);
  await expect(developer).toHaveAttribute("aria-pressed", "true");
  await expect(liquid).toHaveCSS("visibility", "hidden");
  // The drum keeps turning under the new look.
  await drumTurns(page);
});

test("the water button opens the drawer at the left edge; Escape and the scrim close it", async ({
  page,
}) => {
  const drawer = page.getByRole("dialog", { name: "Choose water" });
  await press(page.getByRole("button", { name: "Water" }));
  await expect(drawer).toBeVisible();
  // A visible drawer may still be on its way in, so its position is polled until it reaches the
  // edge.
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
  await page.keyboard.press("Escape");
  await expect(drawer).toBeHidden();

  await press(page.getByRole("button", { name: "Water" }));
  await expect(drawer).toBeVisible();
  const viewport = page.viewportSize();
  if (viewport === null) throw new Error("no viewport");
  // A point 10 from the right edge at half height, beside the drawer and on the scrim.
  await page.mouse.click(viewport.width - 10, viewport.height / 2);
  await expect(drawer).toBeHidden();
});

test("the keyboard alone starts and pauses", async ({ page }) => {
  const start = page.getByRole("button", { name: "Start" });
  // At most 12 steps, so a button that cannot be reached ends the loop and fails at the focus
  // check instead of running on.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press("Tab");
    if (await start.evaluate((el) => el === document.activeElement)) break;
  }
  await expect(start).toBeFocused();
  await page.keyboard.press("Enter");
  const pause = page.getByRole("button", { name: "Pause" });
  // No Tab comes in between: focus must stay on the button as its name changes from Start to
  // Pause, or Space would not reach it.
  await expect(pause).toBeFocused();
  await page.keyboard.press("Space");
  await expect(page.getByRole("button", { name: "Start" })).toBeFocused();
  // The idle panel has a Start button too, but shows 00:00; any other time proves that the run was
  // paused and not stopped.
  await expect(timer(page)).not.toHaveText("00:00");
});
