import type { VitePWAOptions } from "vite-plugin-pwa";

/** The light palette's primary colour: the screen's background, so the splash and the bars match it. */
const LIGHT_BACKGROUND = "#EBF0F3";

/** Icons on an opaque tile: maskable icons are cut by the launcher, and iOS fills transparency with black. */
const tile = { resizeOptions: { background: LIGHT_BACKGROUND, fit: "contain" as const } };

export const pwaOptions: Partial<VitePWAOptions> = {
  // The worker is ours (worker/sw.ts): Workbox's generated one cannot change how the precache fetches.
  strategies: "injectManifest",
  srcDir: "worker",
  filename: "sw.ts",
  // The app registers the worker itself (src/toolkit/service-worker.ts), where a refusal is caught.
  injectRegister: false,
  // The dev server serves no worker, so no stale cache stands between an edit and the page.
  devOptions: { enabled: false },
  manifest: {
    id: "/",
    name: "Tumbleo Machine",
    short_name: "Tumbleo",
    description:
      "A washing machine's front panel to play with: pick a mode, start it and watch the drum tumble.",
    lang: "en-US",
    dir: "ltr",
    start_url: "/",
    scope: "/",
    // The closest to "status bar hidden, navigation bar shown" that a manifest can ask for (see README).
    display: "fullscreen",
    orientation: "portrait",
    theme_color: LIGHT_BACKGROUND,
    background_color: LIGHT_BACKGROUND,
    categories: ["entertainment"],
  },
  pwaAssets: {
    image: "public/favicon.svg",
    preset: {
      transparent: { sizes: [64, 192, 512], padding: 0, favicons: [[48, "favicon.ico"]] },
      maskable: { sizes: [512], padding: 0.15, ...tile },
      apple: { sizes: [180], padding: 0.1, ...tile },
    },
    // index.html links the raster icons itself; the plugin would link the SVG as well.
    includeHtmlHeadLinks: false,
    // index.html keeps its own theme-color tag, which the app updates with the theme.
    injectThemeColor: false,
  },
  injectManifest: {
    // Every built file (the plugin adds the manifest itself); the one font is the Latin subset the app's texts are in.
    globPatterns: ["**/*.{html,js,css,woff2,svg,png,ico,txt}"],
    // The page is cached under the URL it is launched at (the worker's PAGE), not as index.html.
    manifestTransforms: [
      async (entries) => ({
        manifest: entries.map((entry) => (entry.url === "index.html" ? { ...entry, url: "./" } : entry)),
        warnings: [],
      }),
    ],
  },
};
