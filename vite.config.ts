import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { compileHints } from "./config/compile-hints.ts";
import { contentSecurityPolicy } from "./config/csp.ts";
import { fontPreload } from "./config/font-preload.ts";
import { responseHeaders } from "./config/headers.ts";
import { prerender } from "./config/prerender-plugin.ts";
import { pwaOptions } from "./config/pwa.ts";

export default defineConfig({
  plugins: [
    react(),
    VitePWA(pwaOptions),
    // Before the policy, which allows the shell's style element by its hash.
    prerender(),
    contentSecurityPolicy(),
    responseHeaders(),
    fontPreload(),
    compileHints(),
  ],
  build: {
    target: "es2022",
    // The chunks split off the start are fetched after the first frame on purpose, so nothing is
    // preloaded and no preload polyfill runs at start.
    modulePreload: false,
    // One stylesheet, all of it needed by the first frame bar a few rules, and no loader for more.
    cssCodeSplit: false,
  },
  preview: { host: "localhost" },
});
