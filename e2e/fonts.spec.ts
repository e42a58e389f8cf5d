/*
 * Checks that the app's text is drawn in a variable font it serves itself, from the request down
 * to the glyphs. The first test loads the face at several weights and measures text set in it. The
 * second looks at how the font file was requested, and the third compares the characters the app
 * shows with the ranges the face declares. Each test navigates for itself, so none relies on what
 * another has loaded.
 */
import { expect, test } from "./support";

test("Roboto comes with the app and covers weights 300 to 800", async ({ page, baseURL }) => {
  const foreign: string[] = [];
  // Listening starts before `goto`, or the requests of the first load would be missed.
  page.on("request", (request) => {
    if (!request.url().startsWith(baseURL ?? "")) foreign.push(request.url());
  });
  await page.goto("/");
  const faces = await page.evaluate(async () => {
    const loaded: string[][] = [];
    for (const weight of [300, 400, 600, 700, 800]) {
      // `load` resolves with the faces that match the family and the sample text, and with an
      // empty list when none does, so a missing face fails the comparison below instead of
      // throwing.
      const fonts = await document.fonts.load(`${weight} 20px "Roboto Variable"`, "Tumbleo");
      loaded.push(fonts.map((face) => `${face.family} ${face.weight} ${face.status}`));
    }
    return loaded;
  });
  // One variable face serves every weight.
  expect(faces).toEqual(Array(5).fill(["Roboto Variable 100 900 loaded"]));
  const family = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  expect(family.startsWith('"Roboto Variable"')).toBe(true);
  // Each step of weight widens the text; a single face with synthetic bold would have two widths at most.
  const widths = await page.evaluate(() => {
    const context = document.createElement("canvas").getContext("2d");
    if (context === null) return [];
    return [300, 400, 600, 800].map((weight) => {
      context.font = `${weight} 28px "Roboto Variable"`;
      return context.measureText("Tumbleo Machine").width;
    });
  });
  expect(widths).toHaveLength(4);
  // Strictly wider than the one before; the first width has no neighbour and passes.
  expect(widths.every((width, i) => i === 0 || width > (widths[i - 1] ?? width))).toBe(true);
  expect(foreign).toEqual([]);
});

test("the Latin subset is asked for from the head, once, so the first layout has it", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Start", exact: true })).toBeVisible();
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((entry) => /roboto-latin-wght-normal-[\w-]+\.woff2$/.test(entry.name))
      .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
  );
  // "link" is the preload; a second entry would be a preload the page did not use.
  expect(fetched).toEqual(["link"]);
});

test("the build ships and precaches the Latin subset alone, and every text the app shows is in it", async ({
  page,
}) => {
  const precache = await (await page.request.get("/sw.js")).text();
  expect(precache.match(/assets\/[\w-]+\.woff2/g)).toEqual([
    expect.stringMatching(/^assets\/roboto-latin-wght-normal-/),
  ]);

  await page.goto("/");
  await expect(page.getByRole("img", { name: "Drum" })).toBeVisible();
  const range = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].map((face) => face.unicodeRange);
  });
  expect(range).toHaveLength(1);
  // Turns a range such as "U+0000-00FF" into [0, 255]. A single code such as "U+0131" has no dash,
  // so `to` takes the value of `from`: [305, 305].
  const covered = (range[0] ?? "").split(",").map((part) => {
    const [from = "0", to = from] = part.trim().replace("U+", "").split("-");
    return [Number.parseInt(from, 16), Number.parseInt(to, 16)] as const;
  });
  // Spreading splits by code point, so a character beyond U+FFFF stays whole. The uncovered
  // characters themselves are returned, which lets a failure name them.
  const outside = (text: string) =>
    [...text].filter((char) => {
      const code = char.codePointAt(0) ?? 0;
      return !covered.some(([from, to]) => code >= from && code <= to);
    });
  // The screen, and each panel open: every text and accessible name.
  const texts = [await page.locator("body").innerText()];
  for (const [button, dialog] of [
    ["Water", "Choose water"],
    ["Settings", "Settings"],
  ] as const) {
    await page.getByRole("button", { name: button }).click();
    await expect(page.getByRole("dialog", { name: dialog })).toBeVisible();
    texts.push(await page.locator("body").innerText());
    texts.push(
      await page.evaluate(() =>
        [...document.querySelectorAll("[aria-label]")].map((e) => e.getAttribute("aria-label")).join(" "),
      ),
    );
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
  }
  texts.push(await page.title());
  expect(outside(texts.join(" "))).toEqual([]);
  // Proves that the settings panel's text was gathered; without it, an empty collection would pass
  // the check above.
  expect(texts.join(" ")).toContain("Developer view");
});
