import type { APIRequestContext } from "@playwright/test";
import { expect, openApp, test } from "./support";

async function entryScript(request: APIRequestContext): Promise<string> {
  const html = await (await request.get("/")).text();
  // The bundle's entry; the shell's small script of its own is not bundled.
  const src = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
  expect(src).toMatch(/^\/assets\/index-[\w-]+\.js$/);
  return (await request.get(src ?? "")).text();
}

/** Every engine type keeps its name as a string literal, so the names show what was bundled. */
function bundledNames(script: string, names: string[]): string[] {
  return names.filter((name) => new RegExp(`["'\`]${name}["'\`]`).test(script));
}

/** The drum world's script, which the entry script imports by name. */
async function worldScript(request: APIRequestContext): Promise<string> {
  const name = /drum-physic-[\w-]+\.js/.exec(await entryScript(request))?.[0];
  expect(name).toBeDefined();
  return (await request.get(`/assets/${name}`)).text();
}

test("the entry script and the drum world's open with V8's hint to compile all of it as it streams in", async ({
  request,
}) => {
  // V8 reads the hint at the top of the script.
  for (const script of [await entryScript(request), await worldScript(request)])
    expect(script.slice(0, script.indexOf("\n"))).toBe("//# allFunctionsCalledOnLoad");
});

test("the entry script leaves out the panels and the physics engine, which the first frame never runs", async ({
  request,
}) => {
  const script = await entryScript(request);
  // Marks of the dialog library (its focus guards and content's name), the water drawer, the
  // settings sheet, and the engine (the drum's joint's name; the view draws by shape names).
  const marks = ["data-radix-focus-guard", "DialogContent", "water-slider", "settings-sheet"];
  expect(marks.filter((mark) => script.includes(mark))).toEqual([]);
  expect(bundledNames(script, ["revolute-joint"])).toEqual([]);
});

test("the drum is drawn in the first frame, and the panels' code and the drum's world are fetched after it, before any tap", async ({
  page,
}) => {
  await openApp(page);
  const timing = () =>
    page.evaluate(() => ({
      drum: performance.getEntriesByName("drum-first-paint")[0]?.startTime ?? Number.NaN,
      chunks: performance
        .getEntriesByType("resource")
        .filter((entry) =>
          /\/assets\/(slide-panel-dialog|water-drawer|settings-bottom-sheet|drum-physic)-[\w-]+\.js$/.test(
            entry.name,
          ),
        )
        .map((entry) => entry.startTime),
    }));
  await expect.poll(async () => (await timing()).chunks.length).toBe(4);
  const { drum, chunks } = await timing();
  expect(chunks.every((start) => start > drum)).toBe(true);
});

test("the entry script runs no module preload polyfill", async ({ request }) => {
  const script = await entryScript(request);
  // The polyfill starts by walking the page's module preload links, then watches for more.
  // A boolean, so a failure does not print the whole script.
  expect(/querySelectorAll\(\W*link\[rel=\W*modulepreload/.test(script)).toBe(false);
});

test("the drum world's script carries only the physics engine's parts that the drum uses", async ({
  request,
}) => {
  const script = await worldScript(request);
  const bundled = (names: string[]) => bundledNames(script, names);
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
