import type { Plugin } from "vite";

/** The subset that every text of the screens is set in. */
const FIRST_FRAME_FONT = /^roboto-latin-wght-normal\.woff2$/;

/**
 * Asks for the Latin Roboto subset from the head of the built index.html. Otherwise the browser
 * finds it only when the first layout styles text, lays that layout out in a fallback font, and
 * asks the platform for every fallback size on the way: a long first layout on Linux.
 */
export function fontPreload(): Plugin {
  let base = "/";
  return {
    name: "tumbleo:font-preload",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        const font = Object.values(bundle ?? {}).find(
          (file) => file.type === "asset" && file.names.some((name) => FIRST_FRAME_FONT.test(name)),
        );
        if (font === undefined) throw new Error("the build has no Latin Roboto subset to preload");
        return [
          {
            tag: "link",
            // Fonts are fetched in CORS mode; without crossorigin the preload is not the one used.
            attrs: {
              rel: "preload",
              href: `${base}${font.fileName}`,
              as: "font",
              type: "font/woff2",
              crossorigin: "",
            },
            injectTo: "head",
          },
        ];
      },
    },
  };
}
