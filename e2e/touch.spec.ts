/*
 * Drives the app with real touches to pin down who owns a gesture: a button, a scrolling area or
 * the browser. Each test starts on a freshly opened page and is skipped on projects without touch.
 * Starting points come either from an element's measured centre or from fixed pixels that suit the
 * 360 × 640 viewport. Results are read from scroll offsets, ARIA state, the look inside a button
 * and a log of cancelled pointers. Scroll results are polled, because a pan can still be moving
 * after the last touch event is sent.
 */
import type { Page } from "@playwright/test";
import { centreOf, expect, openApp, press, swipe, test, touchDown } from "./support";

const timer = (page: Page) => page.getByRole("timer", { name: "Remaining time" });
/**
 * The name goes into the pattern unescaped, and the anchors make the button's whole name match, so
 * "Gentle" fits only a name such as "Gentle 5 minutes".
 */
const tile = (page: Page, name: string) =>
  page.getByRole("button", { name: new RegExp(`^${name} \\d+ minutes$`) });
const body = (page: Page) => page.locator(".scaffold-body");
const row = (page: Page) => page.locator(".modes-list__row");
/** The surface inside a button, which carries the look it shows. */
const look = (page: Page, name: string) =>
  page.getByRole("button", { name, exact: true }).locator("[data-pressed]").first();

test.beforeEach(async ({ page }, info) => {
  // The skip comes before the app is opened, so a mouse project does no page work.
  test.skip(!info.project.use.hasTouch, "touch only");
  await openApp(page);
});

test.describe("at 360 × 640, where the body and the mode row scroll", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("an upward swipe that starts on Start scrolls the body and starts nothing", async ({ page }) => {
    // The finger travels up 200 px in ten moves of 20 px, and the content follows it, so scrollTop
    // grows. The check asks for just over 50 px, as the pan need not cover the finger's full
    // distance.
    await swipe(page, [await centreOf(page.getByRole("button", { name: "Start" }))], { dx: 0, dy: -200 });
    await expect.poll(() => body(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
    await expect(page.getByRole("button", { name: "Start" })).toBeVisible();
    // A started run would show Pause in place of Start and a time other than 00:00, so the two
    // checks together rule out a press.
    await expect(timer(page)).toHaveText("00:00");
  });

  test("a sideways swipe that starts on Gentle scrolls the row and keeps the paused run", async ({
    page,
  }) => {
    test.slow();
    await press(page.getByRole("button", { name: "Start" }));
    // The clock has to tick first: a paused 31:58 or 31:59 can be told from a run that was reset
    // or started over.
    await expect(timer(page)).toHaveText(/^31:5[89]$/, { timeout: 3000 });
    await press(page.getByRole("button", { name: "Pause" }));
    const paused = await timer(page).textContent();
    await tile(page, "Fast").scrollIntoViewIfNeeded();
    // Bringing Fast into view may have moved the row sideways. Back at 0, any later scrollLeft
    // above 20 comes from the swipe, and Gentle is measured where the swipe will touch it.
    await row(page).evaluate((el) => {
      el.scrollLeft = 0;
    });
    await swipe(page, [await centreOf(tile(page, "Gentle"))], { dx: -150, dy: 0 });
    await expect.poll(() => row(page).evaluate((el) => el.scrollLeft)).toBeGreaterThan(20);
    await expect(tile(page, "Gentle")).toHaveAttribute("aria-pressed", "false");
    await expect(tile(page, "Standard")).toHaveAttribute("aria-pressed", "true");
    // The text must equal what was read at the pause, so a resumed, reset or replaced run fails
    // here.
    await expect(timer(page)).toHaveText(paused ?? "");
  });

  test("a tap there fires on lift, and a touch held still looks pressed until then", async ({ page }) => {
    await press(tile(page, "Gentle"));
    await expect(tile(page, "Gentle")).toHaveAttribute("aria-pressed", "true");

    const liftStop = await touchDown(page, await centreOf(page.getByRole("button", { name: "Stop" })));
    await expect(look(page, "Stop")).toHaveAttribute("data-pressed", "true");
    await liftStop();
    await expect(look(page, "Stop")).toHaveAttribute("data-pressed", "false");

    const lift = await touchDown(page, await centreOf(page.getByRole("button", { name: "Start" })));
    await expect(look(page, "Start")).toHaveAttribute("data-pressed", "false");
    // The clock is read while the finger is still down. Moving this check below the lift would no
    // longer prove that the tap waits.
    await expect(timer(page)).toHaveText("00:00");
    await lift();
    await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  });
});

test("where nothing scrolls, a touch fires at touch-down and looks pressed until lift", async ({ page }) => {
  // 390 × 844: the body fits, so the run controls and the top bar do not wait for the lift.
  const liftStop = await touchDown(page, await centreOf(page.getByRole("button", { name: "Stop" })));
  await expect(look(page, "Stop")).toHaveAttribute("data-pressed", "true");
  await liftStop();
  await expect(look(page, "Stop")).toHaveAttribute("data-pressed", "false");

  const lift = await touchDown(page, await centreOf(page.getByRole("button", { name: "Start" })));
  // Pause must appear before the lift is called; that order is what proves the action ran at
  // touch-down. The Settings sheet below is checked the same way.
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  await lift();

  const liftSettings = await touchDown(page, await centreOf(page.getByRole("button", { name: "Settings" })));
  await expect(page.getByRole("dialog", { name: "Settings" })).toBeVisible();
  await liftSettings();
});

/**
 * Every `pointercancel` from now on, by the element it went to. The browser cancels the pointer
 * when it takes a gesture as its own pan; a sideways pan that nothing scrolls is the one it turns
 * into history navigation, so a sideways swipe must never cancel.
 */
async function recordCancels(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const log: string[] = [];
    // The page-side listener and the later read share this one array. A repeated call installs a
    // new array, while older listeners keep filling their own, so counts do not double.
    (window as unknown as { cancels: string[] }).cancels = log;
    // Listening on the window in the capture phase sees the event before handlers on the target
    // can stop it.
    addEventListener("pointercancel", (e) => log.push((e.target as Element).className), true);
  });
  // splice(0) hands back the entries and empties the same array, so the listener's reference stays
  // valid.
  return () => page.evaluate(() => (window as unknown as { cancels: string[] }).cancels.splice(0));
}

test.describe("sideways swipes at 360 × 640", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  const sideways = async (page: Page, where: string, starts: { x: number; y: number }[], dx: number) => {
    const cancels = await recordCancels(page);
    await swipe(page, starts, { dx, dy: 0 }, { steps: 12 });
    // The label sits on both sides of the comparison so that a failure names the swipe.
    expect([where, await cancels()]).toEqual([where, []]);
  };

  test("no one-finger swipe is taken by the browser on the screen; two fingers are, to zoom", async ({
    page,
  }) => {
    const url = page.url();
    await sideways(page, "left edge, one finger", [{ x: 2, y: 300 }], 200);
    await sideways(page, "mid-screen, one finger", [{ x: 300, y: 300 }], -200);
    await sideways(page, "top bar", [{ x: 150, y: 50 }], 150);
    // Two fingers may pinch-zoom, so the browser takes them; the root's overscroll keeps them out of the history.
    for (const x of [2, 250]) {
      const cancels = await recordCancels(page);
      const fingers = [
        { x, y: 250 },
        { x, y: 350 },
      ];
      await swipe(page, fingers, { dx: x < 100 ? 200 : -200, dy: 0 }, { steps: 12 });
      // Two fingers give two cancels, one for each pointer. The x value only identifies the
      // failing side.
      expect([x, (await cancels()).length]).toEqual([x, 2]);
    }
    expect(page.url()).toBe(url);
  });

  test("none is taken by the browser on the drawer, whose own drag still closes it", async ({ page }) => {
    await press(page.getByRole("button", { name: "Water" }));
    const drawer = page.getByRole("dialog", { name: "Choose water" });
    // The swipes below use fixed pixels, so the drawer must have finished sliding to the left
    // edge.
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
    await sideways(page, "drawer, towards open", [{ x: 150, y: 160 }], 120);
    await sideways(page, "scrim beside the drawer", [{ x: 320, y: 300 }], -30);
    await expect(drawer).toBeVisible();
    await swipe(page, [{ x: 250, y: 300 }], { dx: -220, dy: 0 });
    await expect(drawer).toBeHidden();
  });

  test("none is taken by the browser on the sheet", async ({ page }) => {
    await press(page.getByRole("button", { name: "Settings" }));
    await expect(page.getByRole("dialog", { name: "Settings" })).toBeVisible();
    await sideways(page, "sheet", [{ x: 300, y: 600 }], -250);
    await sideways(page, "scrim above the sheet", [{ x: 2, y: 200 }], 250);
  });

  test("the body still scrolls up and down, and the mode row sideways", async ({ page }) => {
    await swipe(page, [{ x: 100, y: 400 }], { dx: 0, dy: -250 });
    await expect.poll(() => body(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await swipe(page, [await centreOf(tile(page, "Gentle"))], { dx: -150, dy: 0 });
    // The row was measured after the vertical scroll, so the swipe starts at Gentle's new
    // position.
    await expect.poll(() => row(page).evaluate((el) => el.scrollLeft)).toBeGreaterThan(20);
    await swipe(page, [{ x: 100, y: 300 }], { dx: 0, dy: 250 });
    await expect.poll(() => body(page).evaluate((el) => el.scrollTop)).toBe(0);
  });
});
