import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { compileHints } from "./config/compile-hints.ts";
import { contentSecurityPolicy } from "./config/csp.ts";
import { fontPreload } from "./config/font-preload.ts";
import { prerender } from "./config/prerender.ts";
import { pwaOptions } from "./config/pwa.ts";

export default defineConfig({
  plugins: [
    react(),
    VitePWA(pwaOptions),
    prerender(),
    contentSecurityPolicy(),
    fontPreload(),
    compileHints(),
  ],
  build: {
    target: "es2022",
    // One entry chunk and no dynamic imports: nothing to preload, so no polyfill to run at start.
    modulePreload: { polyfill: false },
  },
  preview: { host: "localhost" },
});
