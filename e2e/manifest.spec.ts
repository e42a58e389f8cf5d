import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { findChromium } from "../scripts/find-chromium.mjs";
import { expect, test } from "./support";

/** Width and height from a PNG's header chunk, or null when the bytes are not a PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(signature)) return null;
  if (bytes.toString("latin1", 12, 16) !== "IHDR") return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

interface Icon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

test("the manifest names the app, its colours and icons that are PNGs of their stated size", async ({
  page,
}) => {
  await page.goto("/");
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  const manifestUrl = new URL(href ?? "", page.url());
  const manifest = await (await page.request.get(manifestUrl.href)).json();
  expect(manifest).toMatchObject({
    name: "Tumbleo Machine",
    short_name: "Tumbleo",
    start_url: "/",
    scope: "/",
    display: "fullscreen",
    orientation: "portrait",
  });
  // Splash and bars in the screen's own light background.
  const screen = await page.locator(".main-screen").evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(screen).toBe("rgb(235, 240, 243)");
  expect(manifest.theme_color).toBe("#EBF0F3");
  expect(manifest.background_color).toBe("#EBF0F3");
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#EBF0F3");

  const icons: Icon[] = manifest.icons;
  const stated = icons.map((icon) => `${icon.sizes} ${icon.purpose ?? "any"}`);
  expect(stated).toEqual(expect.arrayContaining(["192x192 any", "512x512 any", "512x512 maskable"]));
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
  const files = [...icons, { src: touchIcon ?? "", sizes: "180x180", type: "image/png" }];
  for (const icon of files) {
    const response = await page.request.get(new URL(icon.src, manifestUrl).href);
    expect(response.status(), icon.src).toBe(200);
    expect(response.headers()["content-type"], icon.src).toBe("image/png");
    expect(icon.type).toBe("image/png");
    const size = pngSize(await response.body());
    expect(size && `${size.width}x${size.height}`, icon.src).toBe(icon.sizes);
  }
});

test("the page's own icons are raster images of their stated size, none an SVG", async ({ page }) => {
  await page.goto("/");
  const links = await page
    .locator('link[rel~="icon"], link[rel="apple-touch-icon"]')
    .evaluateAll((all) =>
      all.map((link) => [link.getAttribute("href") ?? "", link.getAttribute("sizes") ?? ""] as const),
    );
  expect(links.map(([href]) => href)).toContain("/favicon.ico");
  for (const [href, sizes] of links) {
    const response = await page.request.get(href);
    expect(response.status(), href).toBe(200);
    // Chromium draws an SVG icon through a whole SVG document on the page's main thread.
    expect(response.headers()["content-type"], href).not.toContain("svg");
    const size = pngSize(await response.body());
    if (size !== null) expect(`${size.width}x${size.height}`, href).toBe(sizes);
  }
});

test("Chromium finds the app installable", async ({ baseURL }) => {
  test.skip(test.info().project.name !== "desktop", "its own browser profile, the same for every project");
  // Chromium installs nothing from an incognito profile, which every Playwright context is.
  const profile = await mkdtemp(join(tmpdir(), "tumbleo-install-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    baseURL,
    // The runner's defaults reach this context too, and they block workers.
    serviceWorkers: "allow",
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(() => {
      window.addEventListener("beforeinstallprompt", () =>
        document.documentElement.setAttribute("data-prompted", ""),
      );
    });
    await page.goto("/");
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    const cdp = await context.newCDPSession(page);
    expect((await cdp.send("Page.getAppManifest")).errors).toEqual([]);
    expect((await cdp.send("Page.getInstallabilityErrors")).installabilityErrors).toEqual([]);
    // The page is offered the install prompt.
    await expect(page.locator("html")).toHaveAttribute("data-prompted", "", { timeout: 20_000 });
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test("search engines and link previews find a description, the icon and a robots file", async ({ page }) => {
  await page.goto("/");
  const content = (selector: string) => page.locator(selector).getAttribute("content");
  const description = await content('meta[name="description"]');
  expect(description?.length).toBeGreaterThan(50);
  expect(await content('meta[property="og:title"]')).toBe("Tumbleo Machine");
  expect(await content('meta[property="og:description"]')).toBe(description);
  expect(await content('meta[name="twitter:card"]')).toBe("summary");
  const image = await content('meta[property="og:image"]');
  const picture = await page.request.get(new URL(image ?? "", page.url()).href);
  expect(picture.headers()["content-type"]).toBe("image/png");
  expect(pngSize(await picture.body())).not.toBeNull();

  const robots = await page.request.get("/robots.txt");
  expect(robots.headers()["content-type"]).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
});
