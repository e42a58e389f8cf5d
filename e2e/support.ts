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

export interface Point {
  x: number;
  y: number;
}

/** The centre of an element on screen. */
export async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("not laid out");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Real touches through the browser's input pipeline, so that it scrolls, cancels pointers and
 * would navigate like a device. Each finger moves from its start by (dx, dy) in `steps` moves.
 */
export async function swipe(
  page: Page,
  starts: Point[],
  move: { dx: number; dy: number },
  { steps = 10, lift = true }: { steps?: number; lift?: boolean } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const points = (t: number) =>
    starts.map((s, i) => ({
      x: s.x + move.dx * t,
      y: s.y + move.dy * t,
      id: i + 1,
      radiusX: 4,
      radiusY: 4,
      force: 1,
    }));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(0) });
  for (let i = 1; i <= steps; i++)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: points(i / steps) });
  if (lift) await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Puts a finger down and returns the function that lifts it. */
export async function touchDown(page: Page, at: Point): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ ...at, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
  });
  return async () => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  };
}

/** A vertical drag from 80 px below the target's top: a touch through CDP on touch devices, the mouse elsewhere. */
export async function dragVertically(page: Page, target: Locator, dy: number, steps = 10): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("drag target not laid out");
  const x = box.x + box.width / 2;
  const y = box.y + 80; // well below the wave line
  if (base.info().project.use.hasTouch) {
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", atY: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y: atY, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
      });
    await touch("touchStart", y);
    for (let i = 1; i <= steps; i++) await touch("touchMove", y + (dy * i) / steps);
    await touch("touchEnd", y + dy);
    await cdp.detach();
  } else {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + dy, { steps });
    await page.mouse.up();
  }
}
