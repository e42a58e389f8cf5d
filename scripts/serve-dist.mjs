// Serves the built app (dist/) with `vite preview` on 127.0.0.1, for scripts that drive
// browsers outside Playwright's own web server. Port 0 lets the system pick a free one.
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { build, preview } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));

/** Builds dist/ quietly. */
export async function buildApp() {
  await build({ root, logLevel: "error" });
}

export function hasBuild() {
  return existsSync(fileURLToPath(new URL("../dist/index.html", import.meta.url)));
}

/** Starts the preview server; resolves to its base URL (ending in "/") and a close function. */
export async function serveDist({ port = 0, plugins = [] } = {}) {
  const server = await preview({
    root,
    logLevel: "error",
    plugins,
    preview: { host: "127.0.0.1", port, strictPort: port !== 0 },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === "string") throw new Error("preview server has no port");
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => server.close(),
  };
}
