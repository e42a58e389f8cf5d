// The built app for the smoke walks, with one extra page: /smoke.html is dist/index.html with
// an error hook first in <head>, so engines whose driver reports no console events still
// show every error, unhandled rejection and console.error since the first script.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { serveDist } from "../scripts/serve-dist.mjs";

const HOOK = `<script>
(() => {
  const errors = (window.__smokeErrors = []);
  const text = (v) => (v instanceof Error ? v.name + ": " + v.message + "\\n" + v.stack : String(v));
  addEventListener("error", (e) => errors.push("error: " + (e.error ? text(e.error) : e.message)));
  addEventListener("unhandledrejection", (e) => errors.push("unhandled rejection: " + text(e.reason)));
  const original = console.error;
  console.error = (...args) => {
    errors.push("console.error: " + args.map(text).join(" "));
    original.apply(console, args);
  };
})();
</script>`;

const errorHook = {
  name: "smoke-error-hook",
  configurePreviewServer(server) {
    const index = fileURLToPath(new URL("../dist/index.html", import.meta.url));
    server.middlewares.use((req, res, next) => {
      if (req.url?.split("?")[0] !== "/smoke.html") return next();
      const html = readFileSync(index, "utf8").replace("<head>", `<head>${HOOK}`);
      // The hook is an inline script, which the policy header would refuse; the page's own meta
      // policy still holds for everything after it.
      res.removeHeader("Content-Security-Policy");
      res.setHeader("Content-Type", "text/html");
      res.end(html);
    });
  },
};

/**
 * Serves dist/ with the smoke page. ENGINES_PORT + `offset` is the port (each engine's walk
 * runs in its own process and takes its own offset); without ENGINES_PORT the system picks one.
 */
export async function serveSmoke(offset) {
  const base = process.env.ENGINES_PORT;
  const port = base === undefined ? 0 : Number(base) + offset;
  const server = await serveDist({ port, plugins: [errorHook] });
  return { ...server, smokeUrl: `${server.url}smoke.html` };
}
