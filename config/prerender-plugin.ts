import { createServer, type Plugin } from "vite";
import { SHELL_STYLESHEET_ID } from "../src/toolkit/shell-markers.ts";
import { moveInlineStyles } from "./shell-styles.ts";

const EMPTY_ROOT = '<div id="root"></div>';

/** Renders the app's first frame in Node, through a dev server of the same sources. */
async function renderShell(root: string): Promise<string> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: "error",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true },
  });
  try {
    const module = (await server.ssrLoadModule("/src/render-shell.tsx")) as { renderShell: () => string };
    return module.renderShell();
  } finally {
    await server.close();
  }
}

/**
 * Writes the app's first frame into the built index.html, so the panel is painted as soon as
 * the page and its stylesheet are in, while the script is still on its way; the script then
 * hydrates that markup instead of building it again. Build only: the dev server renders on the client.
 */
export function prerender(): Plugin {
  let root = process.cwd();
  return {
    name: "tumbleo:prerender",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html) {
        if (!html.includes(EMPTY_ROOT)) throw new Error(`index.html has no ${EMPTY_ROOT} to render into`);
        const shell = moveInlineStyles(await renderShell(root));
        // Out of layout until the stylesheet is in (it outranks this rule): a layout before it,
        // forced by an early input event, would lay out the panel in the platform's default fonts.
        const css = `#root{display:none}\n${shell.css}`;
        return html
          .replace(EMPTY_ROOT, `<div id="root">${shell.markup}</div>`)
          .replace("</head>", `  <style id="${SHELL_STYLESHEET_ID}">${css}</style>\n  </head>`);
      },
    },
  };
}
