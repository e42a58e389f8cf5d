// Size of the built app's JavaScript, raw, gzip and brotli. Run: node bench/bundle-size.mjs
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { build } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * A temporary folder keeps this build away from the project's own output. It lies outside the Vite
 * root, where Vite empties a folder only when `emptyOutDir` is set explicitly.
 */
const outDir = mkdtempSync(join(tmpdir(), "tumbleo-bundle-"));
try {
  await build({ root, logLevel: "error", build: { outDir, emptyOutDir: true } });
  const assets = join(outDir, "assets");
  const kb = (n) => `${(n / 1024).toFixed(1)} KiB`.padStart(10);
  let total = [0, 0, 0];
  console.log("JS bundle of the built app          raw       gzip     brotli");
  // Only scripts directly in `assets` count; styles, source maps and scripts elsewhere in the
  // build stay out of the total.
  for (const name of readdirSync(assets).filter((f) => f.endsWith(".js"))) {
    const bytes = readFileSync(join(assets, name));
    // The order matches the heading: raw, gzip, brotli. Each file is compressed alone, as it would
    // be sent, so the totals are sums of separate transfers.
    const sizes = [
      bytes.length,
      gzipSync(bytes, { level: 9 }).length,
      brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    ];
    total = total.map((t, i) => t + (sizes[i] ?? 0));
    console.log(`${name.padEnd(30)} ${sizes.map(kb).join(" ")}`);
  }
  console.log(`${"total".padEnd(30)} ${total.map(kb).join(" ")}`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
