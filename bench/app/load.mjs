// Load: first contentful paint and the drum's first frame on screen, app against the bare React page, at
// 390×844 ratio 3, unthrottled and with the CPU slowed ×4, over Playwright and again over a bare
// DevTools connection; then the bytes the app loads.
import { readFileSync } from "node:fs";
import { extname, join } from "node:path";
import { bareLoad, launchBare } from "../lib/bare-cdp.mjs";
import { fixed, HELLO_PATH, median, openApp, phonePage, waitForEntry } from "../lib/browser.mjs";
import { compressed, filesUnder } from "../lib/built-files.mjs";

const RUNS = Number(process.env.LOAD_RUNS ?? 3);

async function loadOnce(browser, url, cpu, app) {
  const { page, close, errors } = await phonePage(browser, { ratio: 3, cpu });
  try {
    if (app) await openApp(page, url);
    else await page.goto(url);
    // The drum's mark is taken in a frame callback, so it can come before the paint entry.
    await waitForEntry(page, "first-contentful-paint");
    if (errors.length > 0) throw new Error(errors.join("\n"));
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
      drum: performance.getEntriesByName("drum-first-paint")[0]?.startTime ?? Number.NaN,
      fonts: performance
        .getEntriesByType("resource")
        .filter((e) => e.name.endsWith(".woff2"))
        .map((e) => [e.name.split("/").pop(), e.encodedBodySize]),
    }));
  } finally {
    await close();
  }
}

const PAGES = [
  ["bare React page", HELLO_PATH, false],
  ["app", "", true],
];

/**
 * Times both pages at CPU ×1 and ×4 with `once(url, cpu)` → { fcp, drum }, printing a table and
 * the ratios; answers the rows.
 */
async function timePages(base, once) {
  console.log("page                | CPU | first contentful paint | drum on screen");
  const rows = {};
  // A browser's first load also pays for its own start; one untimed load of each page keeps that
  // out of the first page's figures.
  for (const [, path] of PAGES) await once(base + path, 1);
  for (const cpu of [1, 4]) {
    // Loads alternate between the pages, each run starting with the other one, so a spell of load
    // on the machine falls on both.
    const runs = new Map(PAGES.map(([name]) => [name, []]));
    for (let i = 0; i < RUNS; i++) {
      for (const [name, path] of i % 2 === 0 ? PAGES : [...PAGES].reverse()) {
        runs.get(name).push(await once(base + path, cpu));
      }
    }
    for (const [name, , app] of PAGES) {
      const list = runs.get(name);
      const fcp = median(list.map((r) => r.fcp));
      // The drum's mark is taken as it draws, in a frame callback; that frame is on screen no
      // earlier than the first contentful paint.
      const drum = median(list.map((r) => Math.max(r.drum, r.fcp)));
      rows[`${name}:${cpu}`] = { fcp, drum, fonts: list[0].fonts };
      console.log(
        `${name.padEnd(19)} | ×${cpu}  | ${fixed(fcp, 0, 22)} | ${app ? fixed(drum, 0, 16) : "".padStart(16)}`,
      );
    }
  }
  for (const cpu of [1, 4]) {
    const bare = rows[`bare React page:${cpu}`].fcp;
    const app = rows[`app:${cpu}`];
    console.log(
      `CPU ×${cpu}: app FCP / bare FCP = ${(app.fcp / bare).toFixed(2)}, drum on screen / bare FCP = ${(app.drum / bare).toFixed(2)}`,
    );
  }
  return rows;
}

export async function load({ browser, base, outDir, output }) {
  console.log(
    `Load (390×844, ratio 3, local server, median of ${RUNS} fresh contexts, the two pages alternating), ms`,
  );
  console.log("Over Playwright (Runtime enabled, as with DevTools open):");
  const rows = await timePages(base, (url, cpu) => loadOnce(browser, url, cpu, url === base));
  console.log("Over a bare DevTools connection (no domain enabled in the page, as for a visitor):");
  const chrome = await launchBare();
  try {
    await timePages(base, async (url, cpu) => {
      const [fcp, drum] = await bareLoad(chrome, url, {
        cpu,
        names: url === base ? ["first-contentful-paint", "drum-first-paint"] : ["first-contentful-paint"],
      });
      return { fcp, drum: drum ?? Number.NaN };
    });
  } finally {
    await chrome.close();
  }
  const fonts = rows["app:1"].fonts ?? [];
  console.log(
    `fonts the app fetched on load: ${fonts.map(([name, bytes]) => `${name} ${(bytes / 1024).toFixed(1)} KiB`).join(", ") || "none"}`,
  );
  printBytes(outDir, output);
}

function kinds(file) {
  const ext = extname(file);
  if (ext === ".js") return "JS";
  if (ext === ".css") return "CSS";
  if ([".woff2", ".woff", ".ttf"].includes(ext)) return "fonts";
  return null;
}

function printBytes(outDir, output) {
  const kb = (n) => `${(n / 1024).toFixed(1)} KiB`.padStart(10);
  // Raw, gzip and brotli bytes of every asset, each file compressed once.
  const bytesOf = new Map();
  for (const path of filesUnder(join(outDir, "assets"))) {
    if (kinds(path) === null) continue;
    const bytes = readFileSync(path);
    const { gzip, br } = compressed(bytes);
    bytesOf.set(path, [bytes.length, gzip.length, br.length]);
  }
  const sum = (paths) => {
    const sums = [0, 0, 0];
    for (const path of paths) for (const [i, n] of bytesOf.get(path).entries()) sums[i] += n;
    return sums;
  };
  console.log("\nBytes of the built app (all files of each kind; fonts: every subset, loaded as needed)");
  console.log("kind  | files |        raw |       gzip |     brotli");
  for (const kind of ["JS", "CSS", "fonts"]) {
    const paths = [...bytesOf.keys()].filter((path) => kinds(path) === kind);
    const [raw, gz, br] = sum(paths);
    console.log(
      `${kind.padEnd(5)} | ${String(paths.length).padStart(5)} | ${kb(raw)} | ${kb(gz)} | ${kb(br)}`,
    );
  }
  // Which of the JS the page waits for: the entry chunk, against the chunks it fetches later.
  const chunks = output.flatMap((o) => o.output).filter((c) => c.type === "chunk");
  const jsKinds = [
    ["start-up script", chunks.filter((c) => c.isEntry)],
    ["split off, fetched after the first frame", chunks.filter((c) => !c.isEntry)],
  ];
  for (const [name, list] of jsKinds) {
    const sums = sum(list.map((chunk) => join(outDir, chunk.fileName)));
    console.log(
      `JS, ${name}: ${list.length} file${list.length === 1 ? "" : "s"}, ${sums.map((n) => kb(n).trim()).join(" / ")} (raw / gzip / brotli)`,
    );
  }
  const sizes = new Map();
  for (const chunk of output.flatMap((o) => o.output)) {
    if (chunk.type !== "chunk") continue;
    for (const [id, info] of Object.entries(chunk.modules ?? {})) {
      const key = packageOf(id);
      sizes.set(key, (sizes.get(key) ?? 0) + (info.renderedLength ?? 0));
    }
  }
  const top = [...sizes].sort((a, b) => b[1] - a[1]).slice(0, 8);
  console.log(
    "largest parts of the JS (by package or src/ folder, source length before minification): " +
      top.map(([k, v]) => `${k} ${kb(v).trim()}`).join(", "),
  );
}

function packageOf(id) {
  const clean = id.replace(/^\0/, "").split("?")[0];
  const at = clean.lastIndexOf("node_modules/");
  if (at < 0) {
    const src = clean.indexOf("/src/");
    return src >= 0 ? `src/${clean.slice(src + 5).split("/")[0]}` : clean.split("/").pop();
  }
  const parts = clean.slice(at + 13).split("/");
  return parts[0].startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0];
}
