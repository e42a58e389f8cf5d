// Locates the other engines' binaries: an environment variable, else PATH (MiniBrowser: the
// WebKitGTK library folder it lives in). A missing one fails naming the Debian package to
// install. Nothing here downloads a browser.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { executable, onPath } from "../scripts/find-chromium.mjs";

function firstExecutable(paths) {
  return paths.find(executable);
}

function fromEnv(name) {
  const path = process.env[name];
  if (path !== undefined && !executable(path)) throw new Error(`${name}=${path} is not an executable`);
  return path;
}

function orFail(path, what, envName, aptPackage) {
  if (path) return path;
  throw new Error(
    `No ${what} found. Set ${envName}, or install it (Debian/Ubuntu: \`sudo apt-get install ${aptPackage}\`).`,
  );
}

function subfolders(root) {
  try {
    return readdirSync(root).map((name) => join(root, name));
  } catch {
    return [];
  }
}

export function requireFirefox() {
  const path = fromEnv("FIREFOX_PATH") ?? onPath(["firefox-esr", "firefox"]);
  return orFail(path, "Firefox", "FIREFOX_PATH", "firefox-esr");
}

export function requireWebKitDriver() {
  const path = fromEnv("WEBKIT_DRIVER_PATH") ?? onPath(["WebKitWebDriver"]);
  return orFail(path, "WebKitWebDriver", "WEBKIT_DRIVER_PATH", "webkit2gtk-driver");
}

/** MiniBrowser sits beside WebKitGTK's own processes, e.g. /usr/lib/x86_64-linux-gnu/webkit2gtk-4.1. */
export function requireMiniBrowser() {
  const libs = ["/usr/lib", "/usr/local/lib"].flatMap((root) => [root, ...subfolders(root)]);
  const apis = ["webkit2gtk-4.1", "webkit2gtk-4.0", "webkitgtk-6.0"];
  const path =
    fromEnv("WEBKIT_MINIBROWSER_PATH") ??
    onPath(["MiniBrowser"]) ??
    firstExecutable(libs.flatMap((lib) => apis.map((api) => join(lib, api, "MiniBrowser"))));
  // Debian ships it in libwebkit2gtk-4.1-0, which webkit2gtk-driver depends on.
  return orFail(path, "WebKitGTK MiniBrowser", "WEBKIT_MINIBROWSER_PATH", "webkit2gtk-driver");
}

export function requireXvfb() {
  return orFail(fromEnv("XVFB_PATH") ?? onPath(["Xvfb"]), "Xvfb", "XVFB_PATH", "xvfb");
}
