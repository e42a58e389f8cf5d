// Frame cost of the spinning, filled drum in Chromium: each look at pixel ratio 1 and 3.
// Chromium renders in software here (WebGL is SwiftShader): compare looks by ratio.
// Run: node bench/browser-frames.mjs [frames]
import { launchChromium, PHONE, PORTS, quantile, serveDev } from "./lib/browser.mjs";

const FRAMES = Number(process.argv[2] ?? 600);
/**
 * `look` goes into the page's query and also keys `results`; the closing comparison reads
 * `normal`, `separable` and `goo` by name, so renaming one here means renaming it there.
 */
const LOOKS = [
  { look: "dev", label: "developer view (2D discs)" },
  { look: "normal", label: "normal, WebGL2 profile sum (a)" },
  { look: "separable", label: "normal, WebGL2 separable blur (b)" },
  { look: "goo", label: "normal, CSS filter: url(#goo)" },
];

const ms = (v) => v.toFixed(3).padStart(7);
const pct = (v) => `${(v * 100).toFixed(1)}%`.padStart(6);

// Cross-origin isolation gives performance.now() its fine resolution (5 µs instead of 100 µs).
const headers = {
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Embedder-Policy": "require-corp",
};
/**
 * The dev server takes its port strictly, so a port already in use fails the run here, before
 * Chromium starts.
 */
const server = await serveDev({ port: PORTS.frames, headers });
const base = server.base;
const browser = await launchChromium();

console.log(`Drum frames in Chromium (${FRAMES} frames each, phone viewport 390×844)`);
console.log(
  "ratio | look                                | step+paint p50/p95 | paint p50/p95    | of 60 Hz | of 120 Hz | >20 ms | frame interval p50/p95",
);
const results = {};
try {
  for (const ratio of [1, 3]) {
    for (const { look, label } of LOOKS) {
      // Pixel ratio is fixed when a context is created, so each look and ratio gets a context of
      // its own, and no page state carries over.
      const context = await browser.newContext({
        viewport: PHONE,
        deviceScaleFactor: ratio,
      });
      const page = await context.newPage();
      const errors = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await page.goto(`${base}bench/pages/frames.html?look=${look}&frames=${FRAMES}`);
      // The null is the argument for the page function; without it the options would be taken for
      // that argument and the five-minute timeout lost. `jsonValue` copies the result out, so it
      // outlives the context.
      const plain = await page
        .waitForFunction(() => window.benchResult, null, { timeout: 300_000 })
        .then((h) => h.jsonValue());
      await context.close();
      if (errors.length > 0) throw new Error(errors.join("\n"));
      const t50 = quantile(plain.total, 0.5);
      const t95 = quantile(plain.total, 0.95);
      const p50 = quantile(plain.paint, 0.5);
      const p95 = quantile(plain.paint, 0.95);
      // A frame at 60 Hz lasts 16.7 ms and a missed one makes 33.3 ms, so 20 ms separates the two:
      // 6 late intervals of 600 print as 1.0%.
      const late = plain.intervals.filter((v) => v > 20).length / plain.intervals.length;
      results[`${ratio}:${look}`] = { t95, p95, i50: quantile(plain.intervals, 0.5), late };
      // The share of the frame budget uses the p95 of step and paint together: 5 ms is 30.0% of
      // 16.67 ms at 60 Hz and 60.0% of 8.33 ms at 120 Hz.
      console.log(
        `  ${ratio}   | ${label.padEnd(35)} | ${ms(t50)} /${ms(t95)} | ${ms(p50)} /${ms(p95)} | ${pct(t95 / (1000 / 60))}   | ${pct(t95 / (1000 / 120))}    | ${pct(late)} | ${ms(quantile(plain.intervals, 0.5))} /${ms(quantile(plain.intervals, 0.95))}`,
      );
    }
  }
  // This runs after the whole table because each line needs three looks at the same ratio. A
  // quotient above 1 means (a) took longer: 3 ms against 2 ms prints 1.50.
  for (const ratio of [1, 3]) {
    const a = results[`${ratio}:normal`];
    const b = results[`${ratio}:separable`];
    const goo = results[`${ratio}:goo`];
    console.log(
      `ratio ${ratio}: paint p95 (a) / (b) = ${(a.p95 / b.p95).toFixed(2)}; (a) / CSS filter = ${(a.p95 / goo.p95).toFixed(2)} main thread; frame interval p50 (a) / CSS filter = ${(a.i50 / goo.i50).toFixed(2)}, late frames ${pct(a.late)} vs ${pct(goo.late)}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
