// Fails when a file under src/ imports from a higher layer, or a React-free layer imports React.
// Tests and testing/ helpers may reach across layers.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

const LAYERS = ["toolkit", "models", "machine", "view-models", "shared", "screens", "(root)"];
const REACT_FREE = new Set(["models", "machine", "view-models"]);
const STYLE_ONLY = new Set(["styles"]);
// The drum world runs anywhere: in Node for tests and benchmarks, in a worker if need be.
const DOM_FREE = new Set(["machine"]);
const DOM_NAMES =
  /\b(window|document|navigator|HTML\w*Element|requestAnimationFrame|CanvasRenderingContext2D)\b/;

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const src = join(root, process.argv[2] ?? "src");

/** The layer a path under src/ belongs to, by its first folder. */
export function layerOf(path) {
  const parts = relative(src, path).split(sep);
  if (parts.length === 1) return "(root)";
  return STYLE_ONLY.has(parts[0]) ? "shared" : parts[0];
}

function isExempt(path) {
  return /\.test\.tsx?$/.test(path) || path.split(sep).includes("testing");
}

function* sourceFiles(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx?$/.test(name)) yield path;
  }
}

const IMPORT =
  /(?:^|[\s;])(?:import|export)\s[^"'`;]*?from\s*["']([^"']+)["']|(?:^|[\s;])import\s*\(?\s*["']([^"']+)["']/g;

const problems = [];
for (const file of sourceFiles(src)) {
  if (isExempt(file)) continue;
  const from = layerOf(file);
  const rank = LAYERS.indexOf(from);
  const where = relative(root, file);
  if (rank < 0) {
    problems.push(`${where}: folder "${from}" is in no layer (${LAYERS.join(" < ")})`);
    continue;
  }
  const text = readFileSync(file, "utf8");
  if (DOM_FREE.has(from) && DOM_NAMES.test(text)) {
    problems.push(`${where}: uses "${text.match(DOM_NAMES)[0]}", but ${from}/ is free of the DOM`);
  }
  for (const match of text.matchAll(IMPORT)) {
    const spec = match[1] ?? match[2];
    if (spec.startsWith(".")) {
      const to = layerOf(resolve(dirname(file), spec));
      if (LAYERS.indexOf(to) > rank) problems.push(`${where}: imports "${spec}" from ${to}, above ${from}`);
    } else if (REACT_FREE.has(from) && /^react(-dom)?(\/|$)/.test(spec)) {
      problems.push(`${where}: imports "${spec}", but ${from}/ is free of React`);
    }
  }
}

if (problems.length > 0) {
  console.error(`Layers run ${LAYERS.join(" < ")}; an import may only point down.`);
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}
console.log(`layers: every import under ${relative(root, src)}/ points down`);
