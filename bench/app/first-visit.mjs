// A first visit's bytes over the network: the page's own files, then the offline worker's
// precache, counted at the host as sent (compressed), so a file the browser took from its HTTP
// cache counts nothing. A file sent twice is named, and so is one asked for again and answered
// "not modified" (304, no body). The host serves the headers the build ships, and validators.
import { sleep } from "../lib/browser.mjs";

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Waits until no request has reached the host for `quietMs`. */
async function quiet(requests, quietMs = 1500) {
  for (let seen = -1; seen !== requests.length; ) {
    seen = requests.length;
    await sleep(quietMs);
  }
}

/** The worker's own script and the library it imports. */
const isWorkerScript = (r) => r.dest === "serviceworker" || /^\/workbox-[\w-]+\.js$/.test(r.path);

/** Sums and lists the requests; the precache's are the worker's `fetch`es (Sec-Fetch-Dest: empty). */
export function firstVisitBytes(requests) {
  const precache = requests.filter((r) => r.dest === "empty");
  const scripts = requests.filter(isWorkerScript);
  const page = requests.filter((r) => r.dest !== "empty" && !isWorkerScript(r));
  const sum = (list) => list.reduce((total, r) => total + r.bytes, 0);
  const counts = new Map();
  for (const r of requests.filter((r) => r.status !== 304))
    counts.set(r.path, (counts.get(r.path) ?? []).concat(r.bytes));
  const twice = [...counts].filter(([, sent]) => sent.length > 1);
  const revalidated = requests.filter((r) => r.status === 304).map((r) => r.path);
  return {
    page: { files: page.length, bytes: sum(page) },
    scripts: { files: scripts.length, bytes: sum(scripts) },
    precache: { files: precache.length, bytes: sum(precache) },
    twice: twice.map(([path, sent]) => ({
      path,
      times: sent.length,
      bytes: sent.reduce((a, b) => a + b, 0),
    })),
    revalidated,
    total: sum(requests),
  };
}

export async function firstVisit({ browser, base, requests }) {
  console.log(
    "First visit (fresh browser profile, worker allowed, host with the shipped headers), bytes as sent",
  );
  const context = await browser.newContext({
    serviceWorkers: "allow",
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    requests.length = 0;
    await page.goto(base);
    // The worker takes the page once its precache is complete.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
      timeout: 60_000,
    });
    await quiet(requests);
    const { page: own, scripts, precache, twice, revalidated, total } = firstVisitBytes(requests);
    const line = (name, { files, bytes }) =>
      console.log(`${name.padEnd(24)} ${String(files).padStart(3)} files, ${kib(bytes)}`);
    line("the page's own files:", own);
    line("the worker's scripts:", scripts);
    line("the worker's precache:", precache);
    line("in all:", { files: requests.length, bytes: total });
    console.log(
      `sent twice: ${twice.map((t) => `${t.path} (${t.times}×, ${kib(t.bytes)} in all)`).join(", ") || "none"}`,
    );
    console.log(`asked again and not sent (304): ${revalidated.join(", ") || "none"}`);
  } finally {
    await context.close();
  }
}
