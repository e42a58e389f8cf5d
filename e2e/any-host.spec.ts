import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { headersFor, parseHeaders } from "../config/headers.ts";
import { builtHost, DIST } from "./built-host";
import { expect, test } from "./support";

/** The built folder on a plain static host, whose `/framing` page, asked for by another host name (another origin), frames the app. */
function framingHost() {
  return builtHost({
    route: (path, req, res) => {
      if (path !== "/framing") return false;
      const app = `http://127.0.0.1:${req.socket.localPort}/`;
      res.writeHead(200, { "Content-Type": "text/html" });
      res.end(`<!doctype html><iframe src="${app}" width="390" height="844"></iframe>`);
      return true;
    },
  });
}

test.describe("framed by another site, on a host that sends no headers", () => {
  test.use({ serviceWorkers: "allow" });

  test("the app runs without its worker and raises no error", async ({ page }) => {
    const { origin, close } = await framingHost();
    try {
      await page.goto(`${origin.replace("127.0.0.1", "localhost")}/framing`);
      const app = page.frameLocator("iframe");
      await expect(app.getByRole("img", { name: "Drum" })).toBeVisible();
      // The worker's registration is asked for once the page has loaded; give a refusal time to surface.
      const frame = page.frames().find((f) => f.url().startsWith(origin));
      await frame?.waitForFunction(() => document.readyState === "complete");
      await page.waitForTimeout(1000);
      await expect(app.getByRole("button", { name: "Start" })).toBeVisible();
    } finally {
      close();
    }
  });
});

test("the preview server sends the headers the build ships for static hosts", async ({ page }) => {
  const rules = parseHeaders(await readFile(join(DIST, "_headers"), "utf8"));
  for (const path of ["/", "/sw.js", "/manifest.webmanifest"]) {
    const response = await page.request.get(path);
    const shipped = headersFor(path, rules);
    expect(shipped["Content-Security-Policy"]).toContain("frame-ancestors 'none'");
    expect(shipped["Cache-Control"]).toBe("no-cache");
    for (const [name, value] of Object.entries(shipped))
      expect(response.headers()[name.toLowerCase()]).toBe(value);
  }
  const html = await (await page.request.get("/")).text();
  const script = /src="\/(assets\/index-[\w-]+\.js)"/.exec(html)?.[1];
  expect(script).toBeDefined();
  const asset = await page.request.get(`/${script}`);
  expect(asset.headers()["cache-control"]).toBe("public, max-age=31536000, immutable");
  expect(asset.headers()["x-content-type-options"]).toBe("nosniff");
  expect(asset.headers()["referrer-policy"]).toBe("no-referrer");
});
