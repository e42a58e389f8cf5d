import { createServer, type Plugin } from "vite";
import { moveInlineStyles } from "./shell-styles.ts";

const EMPTY_ROOT = '<div id="root"></div>';

/** Renders the panel's shell in Node, through a dev server of the same sources. */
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
    const module = (await server.ssrLoadModule("/src/render-shell.tsx")) as {
      renderShell: () => string;
    };
    return module.renderShell();
  } finally {
    await server.close();
  }
}

/**
 * Writes the panel at start into the built index.html, its canvases drawn as SVG pictures, so the
 * whole panel shows as soon as the page, its stylesheet and its font are in, while the app's
 * script is still on its way; the app's first render then replaces it with the same picture.
 * Build only: the dev server renders on the client.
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
        return (
          html
            // Inert: a picture of the panel, which takes no tap or focus and is no page for a
            // screen reader to start reading before the app replaces it.
            .replace(EMPTY_ROOT, `<div id="root" data-shell inert>${shell.markup}</div>`)
            .replace("</head>", `  <style>${shell.css}</style>\n  </head>`)
        );
      },
    },
  };
}
