import type { APIRequestContext } from "@playwright/test";
import { expect, openApp, test } from "./support";

async function entryScript(request: APIRequestContext): Promise<string> {
  const html = await (await request.get("/")).text();
  const src = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(html)?.[1];
  expect(src).toMatch(/^\/assets\/index-[\w-]+\.js$/);
  return (await request.get(src ?? "")).text();
}

test("the entry script opens with V8's hint to compile all of it as it streams in", async ({ request }) => {
  const script = await entryScript(request);
  // V8 reads the hint at the top of the script.
  expect(script.slice(0, script.indexOf("\n"))).toBe("//# allFunctionsCalledOnLoad");
});

test("the entry script leaves out the panels, which the first frame never shows", async ({ request }) => {
  const script = await entryScript(request);
  // Marks of the dialog library (its focus guards and content's name), the water drawer and the settings sheet.
  const marks = ["data-radix-focus-guard", "DialogContent", "water-slider", "settings-sheet"];
  expect(marks.filter((mark) => script.includes(mark))).toEqual([]);
});

test("the drum is drawn in the first frame, and the panels' code is fetched after it, before any tap", async ({
  page,
}) => {
  await openApp(page);
  const timing = () =>
    page.evaluate(() => ({
      drum: performance.getEntriesByName("drum-first-paint")[0]?.startTime ?? Number.NaN,
      chunks: performance
        .getEntriesByType("resource")
        .filter((entry) =>
          /\/assets\/(slide-panel-dialog|water-drawer|settings-bottom-sheet)-[\w-]+\.js$/.test(entry.name),
        )
        .map((entry) => entry.startTime),
    }));
  await expect.poll(async () => (await timing()).chunks.length).toBe(3);
  const { drum, chunks } = await timing();
  expect(chunks.every((start) => start > drum)).toBe(true);
});

test("the entry script runs no module preload polyfill", async ({ request }) => {
  const script = await entryScript(request);
  // The polyfill starts by walking the page's module preload links, then watches for more.
  // A boolean, so a failure does not print the whole script.
  expect(/querySelectorAll\(\W*link\[rel=\W*modulepreload/.test(script)).toBe(false);
});

test("the entry script carries only the physics engine's parts that the drum uses", async ({ request }) => {
  const script = await entryScript(request);
  // Every engine type keeps its name as a string literal, so the names show what was bundled.
  const bundled = (names: string[]) => names.filter((name) => new RegExp(`["'\`]${name}["'\`]`).test(script));
  const unusedJoints = [
    "distance",
    "friction",
    "prismatic",
    "gear",
    "motor",
    "mouse",
    "pulley",
    "rope",
    "weld",
    "wheel",
  ];
  expect(bundled(unusedJoints.map((kind) => `${kind}-joint`))).toEqual([]);
  const used = ["revolute-joint", "chain", "circle", "polygon"];
  expect(bundled(used)).toEqual(used);
});
