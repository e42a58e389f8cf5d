// Fails fast, with install advice, when no Chromium is available.
import { findChromium, INSTALL_HINT } from "./find-chromium.mjs";

if (!findChromium()) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
