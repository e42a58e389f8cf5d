// Locates a Chromium for the browser tests: CHROMIUM_PATH, else the first
// known name on PATH. Tests never download a browser.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome"];

export const INSTALL_HINT =
  "No Chromium found. Set CHROMIUM_PATH to a Chromium binary, or install one " +
  "on PATH (Debian/Ubuntu: `sudo apt-get install chromium`).";

export function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of `names` found as an executable in a folder of PATH, in PATH's order. */
export function onPath(names) {
  const dirs = (process.env.PATH ?? "").split(delimiter).filter(Boolean);
  return dirs.flatMap((dir) => names.map((name) => join(dir, name))).find(executable);
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return executable(fromEnv) ? fromEnv : undefined;
  return onPath(NAMES);
}

export function requireChromium() {
  const path = findChromium();
  if (!path) throw new Error(INSTALL_HINT);
  return path;
}
