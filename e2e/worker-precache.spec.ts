/*
 * Runs the built app from a local host and checks what its service worker stores for the page. One
 * test counts the responses of a first visit; the other swaps in a changed page and worker, then
 * reads both revisions from the cache. Each test has its own host and closes it even on failure.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { builtHost, DIST } from "./built-host";
import { expect, test } from "./support";

test.use({ serviceWorkers: "allow" });

async function controlled(page: Page): Promise<void> {
  // A page loaded before any worker existed gets a controller only once an active worker claims
  // it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/** The text the worker's precache holds for the page at `revision`, or null. */
function precachedPage(page: Page, revision: string): Promise<string | null> {
  return page.evaluate(async (revision) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const url = new URL(request.url);
        // Workbox keeps the revision in the cache key's query, so the same path can be stored once
        // per revision.
        if (url.pathname === "/" && url.searchParams.get("__WB_REVISION__") === revision)
          return (await cache.match(request))?.text() ?? null;
      }
    }
    return null;
  }, revision);
}

test("a first visit sends each file once: the precache takes the page the browser has loaded", async ({
  page,
}) => {
  test.slow(); // the worker fetches the whole build
  const host = await builtHost({ validators: true, cacheControl: "no-cache" });
  try {
    await page.goto(`${host.origin}/`);
    await controlled(page);
    const sent = new Map<string, number>();
    for (const { path, status } of host.requests)
      if (status === 200) sent.set(path, (sent.get(path) ?? 0) + 1);
    expect([...sent].filter(([, times]) => times > 1)).toEqual([]);
    expect(host.requests).toContainEqual({ path: "/index.html", status: 304 });
  } finally {
    host.close();
  }
});

test("a deploy's page reaches the next worker's precache, even where the host lets browsers keep the old one", async ({
  page,
}) => {
  test.slow();
  const host = await builtHost({ validators: true, cacheControl: "max-age=600" });
  try {
    await page.goto(`${host.origin}/`);
    await controlled(page);

    const worker = await readFile(join(DIST, "sw.js"), "utf8");
    const revision = /"revision":"(\w+)","url":"\.\/"/.exec(worker)?.[1];
    expect(revision).toBeDefined();
    const deployed = "0".repeat(32);
    const html = await readFile(join(DIST, "index.html"), "utf8");
    // Both files must change: the page carries the new marker, and the altered worker script is
    // what makes the update find a new worker.
    host.replace("/index.html", html.replace("</head>", '<meta name="build" content="next"></head>'));
    host.replace(
      "/sw.js",
      worker.replace(`"revision":"${revision}","url":"./"`, `"revision":"${deployed}","url":"./"`),
    );

    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
      const next = registration?.installing;
      if (next == null) throw new Error("no new worker");
      await new Promise<void>((resolve, reject) =>
        next.addEventListener("statechange", () => {
          if (next.state === "installed") resolve();
          // A failed install ends as redundant, so rejecting here reports it at once instead of
          // waiting for the timeout.
          if (next.state === "redundant") reject(new Error("the new worker failed to install"));
        }),
      );
    });
    expect(await precachedPage(page, deployed)).toContain('<meta name="build" content="next">');
    // The wait ended at installed, before activation, so the old revision's entry can still be
    // read and must hold the old page.
    expect(await precachedPage(page, revision ?? "")).not.toContain('content="next"');
  } finally {
    host.close();
  }
});
