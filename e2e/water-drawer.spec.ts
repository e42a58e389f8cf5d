/*
 * Checks the water drawer by comparing three views of one value: the slider's ARIA attribute, the
 * text of the amount and the slide's position in pixels. The expected position comes from the
 * groove's measured height, so the same formula serves every viewport. Opening the drawer also
 * records the rise and returns only once the recording is over, which lets later steps measure
 * settled water. Values run from 200 to 1200, and a smaller offset means higher water.
 */
import type { Page } from "@playwright/test";
import { boxOf, distance, pixelsAt, type Rgb } from "./pixels";
import { dragVertically as dragWater, expect, openApp, press, test } from "./support";

const drawer = (page: Page) => page.getByRole("dialog", { name: "Choose water" });
const slider = (page: Page) => page.getByRole("slider", { name: "Water" });
const slide = (page: Page) => slider(page).locator(":scope > div").first();
const currentLine = (page: Page) => drawer(page).locator("p", { hasText: /^Current/ });

/** The slide's distance below the top of the groove. */
const slideOffset = (page: Page) =>
  slide(page).evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m42);

/**
 * A snapshot of the measured layout; take a new one after the viewport changes.
 */
interface Groove {
  height: number;
  /** Logical pixels per unit of water. */
  a: number;
  /**
   * Gives the slide's expected distance in pixels from the groove's top for a value.
   */
  offsetOf(value: number): number;
}

async function groove(page: Page): Promise<Groove> {
  const box = await slider(page).boundingBox();
  if (box === null) throw new Error("slider not laid out");
  // The slide travels between 40 px from the top and 58 px from the bottom, which takes 98 px off
  // the height, and 1000 units share the rest. At a height of 498 px, a is 0.4: 200 stands at 440,
  // 600 at 280 and 1200 at 40.
  const a = (box.height - 98) / 1000;
  return { height: box.height, a, offsetOf: (value) => box.height - 58 - (value - 200) * a };
}

/**
 * Records the slide's offset on every display frame, from the frame the slide appears
 * until `ms` later. Started before the drawer is opened, so a slow machine misses no frame.
 */
async function recordRise(page: Page, ms: number): Promise<number[]> {
  return page.evaluate((duration) => {
    const offsets: number[] = [];
    // Stays null until the slide exists, so the duration counts from its first frame and not from
    // the call. If the slide never appears, sampling goes on until the test times out.
    let start: number | null = null;
    return new Promise<number[]>((done) => {
      const sample = (now: number) => {
        const element = document.querySelector('[role="slider"] > div');
        if (element !== null) {
          start ??= now;
          offsets.push(new DOMMatrix(getComputedStyle(element).transform).m42);
        }
        if (start === null || now - start < duration) requestAnimationFrame(sample);
        else done(offsets);
      };
      requestAnimationFrame(sample);
    });
  }, ms);
}

async function openDrawer(page: Page): Promise<number[]> {
  // Not awaited here: the recording has to be running while the button is pressed. The final
  // return waits for it, so opening takes at least 2.3 seconds.
  const rise = recordRise(page, 2300);
  await press(page.getByRole("button", { name: "Water" }));
  await expect(slider(page)).toBeVisible();
  return rise;
}

function expectRise(offsets: number[], g: Groove, target: number) {
  // Below the groove at first, never sinking, standing at the value at the end.
  expect(offsets[0]).toBeCloseTo(g.height, 3);
  // Offsets are measured downwards, so rising water gives falling numbers. The small allowance
  // absorbs floating-point noise between equal frames.
  expect(offsets.every((o, i) => i === 0 || o <= (offsets[i - 1] as number) + 1e-6)).toBe(true);
  expect(offsets.at(-1)).toBeCloseTo(g.offsetOf(target), 3);
}

async function expectValue(page: Page, value: number) {
  // This check retries until the value arrives; the text below is read just once, so the order
  // matters.
  await expect(slider(page)).toHaveAttribute("aria-valuenow", `${value}`);
  // innerText keeps the two spaces only where they are laid out.
  // biome-ignore lint/performance/useDomNodeTextContent: the laid-out text is the point
  expect(await currentLine(page).evaluate((p) => (p as HTMLElement).innerText)).toBe(`Current  ${value}`);
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test("the drawer opens with the water rising to 600", async ({ page }) => {
  const rise = await openDrawer(page);
  await expect(drawer(page)).toBeVisible();
  await expect(drawer(page).getByRole("heading", { name: "Choose water" })).toBeVisible();
  await expect(slider(page)).toHaveAttribute("aria-orientation", "vertical");
  await expect(slider(page)).toHaveAttribute("aria-valuemin", "200");
  await expect(slider(page)).toHaveAttribute("aria-valuemax", "1200");
  expectRise(rise, await groove(page), 600);
  await expectValue(page, 600);
});

test("dragging up raises the value by the distance over the scale", async ({ page }) => {
  await openDrawer(page);
  const g = await groove(page);
  await dragWater(page, slide(page), -120);
  // With a at 0.4, 120 px are 300 units, so 600 becomes 900.
  const expected = Math.round(600 + 120 / g.a);
  await expectValue(page, expected);
  // The slide follows the finger exactly, while the value is rounded to a whole number. The
  // position is therefore compared with the drag distance and not with the rounded value.
  expect(await slideOffset(page)).toBeCloseTo(g.offsetOf(600) - 120, 3);
});

test("dragging past the ends stops at 1200 and 200", async ({ page }) => {
  await openDrawer(page);
  const g = await groove(page);
  // A drag of the full groove height is longer than the slide's whole travel, so it must hit the
  // upper limit.
  await dragWater(page, slide(page), -g.height);
  await expectValue(page, 1200);
  expect(await slideOffset(page)).toBeCloseTo(40, 3);
  // The water now stands high: grab it near the top of the groove.
  await dragWater(page, slider(page), 2 * g.height, 20);
  await expectValue(page, 200);
  expect(await slideOffset(page)).toBeCloseTo(g.height - 58, 3);
});

test("after a drag, one tap on the scrim closes the drawer", async ({ page }) => {
  await openDrawer(page);
  await dragWater(page, slide(page), -60);
  const box = await drawer(page).boundingBox();
  const viewport = page.viewportSize();
  if (box === null || viewport === null) throw new Error("drawer not laid out");
  // Beside the drawer, on the scrim.
  const at = { x: (box.x + box.width + viewport.width) / 2, y: viewport.height / 2 };
  // As a finger comes back: Chromium sends no click for a tap within a few frames of a quick drag's
  // lift (the dialog closes on the click), which made this test fail in most runs here.
  await page.waitForTimeout(300);
  // The target is a bare point on the scrim, so the tap goes by coordinates instead of through
  // press, which needs a locator.
  if (test.info().project.use.hasTouch) await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
  await expect(drawer(page)).toBeHidden();
});

test("closing and reopening keeps the value and plays the rise again", async ({ page }) => {
  await openDrawer(page);
  await slider(page).focus();
  // Two pages of 100 and five arrows of 10 take 600 to 850.
  await page.keyboard.press("PageUp");
  await page.keyboard.press("PageUp");
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("ArrowUp");
  await expectValue(page, 850);
  await press(drawer(page).getByRole("button", { name: "Back" }));
  await expect(drawer(page)).toBeHidden();
  const rise = await openDrawer(page);
  // The second rise must again start below the groove, but end at the kept 850 and not at 600.
  expectRise(rise, await groove(page), 850);
  await expectValue(page, 850);
});

test("keys move the water: Home, End, arrows and pages", async ({ page }) => {
  await openDrawer(page);
  const g = await groove(page);
  await slider(page).focus();
  // Each key acts on the value the one before it left, so the order of the list matters: Home
  // gives 200, an arrow adds 10, a page adds 100.
  for (const [key, value] of [
    ["Home", 200],
    ["ArrowUp", 210],
    ["PageUp", 310],
    ["End", 1200],
    ["ArrowDown", 1190],
    ["PageDown", 1090],
  ] as const) {
    await page.keyboard.press(key);
    await expectValue(page, value);
    expect(await slideOffset(page)).toBeCloseTo(g.offsetOf(value), 3);
  }
});

test.describe("on a phone turned sideways (844 × 390)", () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test("the slider keeps a usable groove, the scale reads in order, and all of it shows with the amount", async ({
    page,
  }) => {
    await openDrawer(page);
    await expectValue(page, 600);
    const g = await groove(page);
    expect(g.height).toBeGreaterThanOrEqual(200);

    const labels = await page
      .locator('[data-kind="label"]')
      .evaluateAll((nodes) => nodes.map((n) => ({ text: n.textContent, y: n.getBoundingClientRect().top })));
    const byHeight = [...labels].sort((p, q) => p.y - q.y);
    expect(byHeight.map((l) => l.text)).toEqual(["1200", "1000", "800", "600", "400", "200"]);
    // Because of slice(1), index i in byHeight is the label just above l, so each gap is a
    // distance between neighbours.
    const gaps = byHeight.slice(1).map((l, i) => l.y - (byHeight[i] as { y: number }).y);
    for (const gap of gaps) expect(gap).toBeCloseTo(gaps[0] as number, 0);
    expect(gaps[0]).toBeGreaterThan(14);

    // A small drag moves the value by a small amount, in step with the finger.
    await dragWater(page, slide(page), -12, 4);
    const moved = Number(await slider(page).getAttribute("aria-valuenow"));
    // A precision of -1 allows a difference below 5 units. A pixel is worth several units in so
    // short a groove: at 200 px, a is 0.102 and one pixel is almost 10 units.
    expect(moved).toBeCloseTo(600 + 12 / g.a, -1);

    // The amount, the whole groove and its scale lie in the window, with nothing to scroll.
    const column = drawer(page).locator(".water-drawer");
    expect(await column.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
    const panel = await boxOf(drawer(page));
    for (const [name, target] of [
      ["amount", currentLine(page)],
      ["slider", slider(page)],
      ["top label", page.locator('[data-kind="label"]').first()],
      ["bottom label", page.locator('[data-kind="label"]').last()],
    ] as const) {
      const b = await boxOf(target);
      // The name is compared too, so that a failure tells which element sticks out. The right edge
      // must also stay 20 px inside the drawer's.
      expect([name, b.y >= 0, b.bottom <= panel.bottom, b.right <= panel.right - 20]).toEqual([
        name,
        true,
        true,
        true,
      ]);
    }
  });
});

for (const viewport of [
  { width: 844, height: 390 },
  { width: 390, height: 520 },
]) {
  // The size in the title keeps the two generated groups apart.
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test("the scrim shows behind the drawer's rounded corners", async ({ page }) => {
      await openDrawer(page);
      // Waits for the last label to be fully opaque, so the pixels are not taken during its fade.
      await expect(page.locator('[data-kind="label"]').last()).toHaveCSS("opacity", "1");
      const panel = await boxOf(drawer(page));
      const [top, topBeyond, bottom, bottomBeyond] = await pixelsAt(page, [
        { x: panel.right - 3, y: panel.y + 3 },
        { x: panel.right + 15, y: panel.y + 3 },
        { x: panel.right - 3, y: panel.bottom - 3 },
        { x: panel.right + 15, y: panel.bottom - 3 },
      ]);
      // A point 3 px inside the box's corner lies outside the rounded curve, so it should look
      // like the scrim 18 px to its right. A square corner would show the drawer's own colour.
      expect(distance(top as Rgb, topBeyond as Rgb)).toBeLessThan(20);
      expect(distance(bottom as Rgb, bottomBeyond as Rgb)).toBeLessThan(20);
    });
  });
}

test("after a resize the water stands at its value", async ({ page }) => {
  await openDrawer(page);
  await expectValue(page, 600);
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 844, height: 390 },
    { width: 390, height: 844 },
  ]) {
    await page.setViewportSize(viewport);
    await expect
      .poll(async () => Math.abs((await slideOffset(page)) - (await groove(page)).offsetOf(600)))
      .toBeLessThan(0.5);
    await expectValue(page, 600);
  }
});
