import type { Locator, Page } from "@playwright/test";
import { boxOf, cssColor, distance, type Point, pixelsAt, type Rgb, rgbOf } from "./pixels";
import { expect, openApp, press, test } from "./support";

const buttons = ["Settings", "Stop", "Water"];
const tiles = ["Standard 32 minutes", "Gentle 24 minutes", "Fast 12 minutes"];
const modeColors = [0xff3d6ffc, 0xff32c5fd, 0xfffd8535].map(rgbOf);

/** The surface inside a button, which carries the look it shows. */
const surface = (page: Page, name: string) =>
  page.getByRole("button", { name, exact: true }).locator("[data-pressed]").first();
const timerPanel = (page: Page) => page.locator(".neumorphic-container", { has: page.getByRole("timer") });
const tileLight = (page: Page, name: string) =>
  page.getByRole("button", { name, exact: true }).locator(".mode-tile > div").first();

/** A pixel inside each side of a box, at the side's middle. */
async function edges(target: Locator): Promise<Point[]> {
  const b = await boxOf(target);
  return [
    { x: b.x + 1, y: b.cy },
    { x: b.right - 1, y: b.cy },
    { x: b.cx, y: b.y + 1 },
    { x: b.cx, y: b.bottom - 1 },
  ];
}

/** The colours at each side of each surface, by name. */
async function edgeColors(page: Page, targets: [string, Locator][]): Promise<Map<string, (Rgb | null)[]>> {
  const points = await Promise.all(targets.map(([, t]) => edges(t)));
  const colors = await pixelsAt(page, points.flat());
  return new Map(targets.map(([name], i) => [name, colors.slice(4 * i, 4 * i + 4)]));
}

/** Names of the surfaces with a side that does not stand out from the canvas colour. */
function faint(colors: Map<string, (Rgb | null)[]>, canvas: Rgb, dimmed = false): string[] {
  // A disabled surface is drawn at half strength: half the step from the canvas.
  const least = dimmed ? 60 : 100;
  const shows = (c: Rgb | null) => c === null || distance(c, canvas) >= least;
  return [...colors].filter(([, sides]) => !sides.every(shows)).map(([n]) => n);
}

for (const scheme of ["light", "dark"] as const) {
  test.describe(`forced colours, ${scheme} system scheme`, () => {
    test.use({ forcedColors: "active", colorScheme: scheme });

    test.beforeEach(async ({ page }) => {
      await openApp(page);
    });

    test("every button, the timer panel and each tile keep an edge; the pressed ones show plainly", async ({
      page,
    }) => {
      const canvas = await cssColor(page, "Canvas");
      const all = (): [string, Locator][] => [
        ...[...buttons, "Start", ...tiles].map((n): [string, Locator] => [n, surface(page, n)]),
        ["timer", timerPanel(page)],
      ];
      const idle = await edgeColors(page, all());
      expect(faint(idle, canvas)).toEqual([]);
      // The selected tile's edge is plainly not a raised tile's.
      const selected = idle.get(tiles[0] as string)?.[0] as Rgb;
      expect(distance(selected, idle.get(tiles[1] as string)?.[0] as Rgb)).toBeGreaterThan(60);

      await press(page.getByRole("button", { name: "Start" }));
      await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
      const running = await edgeColors(page, [
        ...buttons.map((n): [string, Locator] => [n, surface(page, n)]),
        ["Pause", surface(page, "Pause")],
      ]);
      expect(faint(running, canvas)).toEqual([]);
      expect(
        faint(
          await edgeColors(
            page,
            tiles.map((n) => [n, surface(page, n)]),
          ),
          canvas,
          true,
        ),
      ).toEqual([]);
      // Sunk while running: the start/pause button looks pressed, as the selected tile did.
      const pause = running.get("Pause")?.[0] as Rgb;
      expect(distance(pause, running.get("Stop")?.[0] as Rgb)).toBeGreaterThan(60);
      expect(distance(pause, selected)).toBeLessThan(24);
    });

    test("the mode dots keep their colours inside a ring", async ({ page }) => {
      const canvas = await cssColor(page, "Canvas");
      const points: Point[] = [];
      for (const name of tiles) {
        const b = await boxOf(tileLight(page, name));
        points.push({ x: b.cx, y: b.cy }, { x: b.x - 1, y: b.cy });
      }
      const colors = await pixelsAt(page, points);
      tiles.forEach((name, i) => {
        const [dot, ring] = [colors[2 * i] as Rgb, colors[2 * i + 1] as Rgb];
        expect([name, distance(dot, modeColors[i] as Rgb) < 24, distance(ring, canvas) > 100]).toEqual([
          name,
          true,
          true,
        ]);
      });
    });

    test("the run light keeps the mode's colour inside a ring, and its pulse shows", async ({ page }) => {
      const canvas = await cssColor(page, "Canvas");
      const light = await boxOf(page.locator(".run-light"));
      const centre = { x: light.cx, y: light.cy };
      const [idle, ring] = await pixelsAt(page, [centre, { x: light.x - 1, y: light.cy }]);
      expect([distance(idle as Rgb, modeColors[0] as Rgb) < 24, distance(ring as Rgb, canvas) > 100]).toEqual(
        [true, true],
      );

      await press(page.getByRole("button", { name: "Start" }));
      // The pulse's two ends, each held on screen: on a loaded machine headless Chromium advances
      // the compositor's animations by a few ms a frame, so a wait alone may see one phase.
      const at = async (ms: number) => {
        await page.locator(".run-light").evaluate((e, t) => {
          for (const a of e.getAnimations({ subtree: true })) {
            a.pause();
            a.currentTime = t;
          }
        }, ms);
        return (await pixelsAt(page, [centre]))[0] as Rgb;
      };
      const start = await at(0);
      const end = await at(700);
      expect([distance(start, canvas) > 60, distance(end, canvas) > 60, distance(start, end) > 30]).toEqual([
        true,
        true,
        true,
      ]);
    });

    test("a focused button shows its ring", async ({ page }) => {
      const canvas = await cssColor(page, "Canvas");
      await surface(page, "Stop").evaluate((e) => (e.closest("button") as HTMLElement).focus());
      await page.keyboard.press("Tab");
      const water = page.getByRole("button", { name: "Water" });
      await expect(water).toBeFocused();
      const b = await boxOf(water);
      const [ring] = await pixelsAt(page, [{ x: b.x - 4, y: b.cy }]);
      expect(distance(ring as Rgb, canvas)).toBeGreaterThan(100);
    });
  });
}
