import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { headerPolicy, POLICY_META } from "./csp.ts";

/** Response headers for the paths they apply to: `/*` is every path, `/assets/*` every asset. */
export type HeaderRules = [path: string, headers: Record<string, string>][];

const NO_CACHE = { "Cache-Control": "no-cache" };

/**
 * What every response carries, and how long a browser keeps each file. The hashed assets never
 * change under their names; the page and its shell's script, the worker and the manifest are
 * asked for afresh each time, so a deploy reaches the next launch. No two rules set the same
 * header: some hosts join them.
 */
export function headerRules(pagePolicy: string): HeaderRules {
  return [
    [
      "/*",
      {
        "Content-Security-Policy": headerPolicy(pagePolicy),
        "X-Content-Type-Options": "nosniff",
        "Referrer-Policy": "no-referrer",
      },
    ],
    ["/assets/*", { "Cache-Control": "public, max-age=31536000, immutable" }],
    ["/", NO_CACHE],
    ["/index.html", NO_CACHE],
    // The page's own script, not hashed: it goes with the page.
    ["/reveal-shell.js", NO_CACHE],
    ["/sw.js", NO_CACHE],
    ["/manifest.webmanifest", NO_CACHE],
  ];
}

/** The rules in the `_headers` format that static hosts read (Netlify, Cloudflare Pages). */
export function formatHeaders(rules: HeaderRules): string {
  return rules
    .map(([path, headers]) => [path, ...Object.entries(headers).map(([k, v]) => `  ${k}: ${v}`)].join("\n"))
    .join("\n")
    .concat("\n");
}

/** Reads a `_headers` file back into rules. */
export function parseHeaders(text: string): HeaderRules {
  const rules: HeaderRules = [];
  for (const line of text.split("\n")) {
    if (line.trim() === "" || line.trimStart().startsWith("#")) continue;
    if (!/^\s/.test(line)) {
      rules.push([line.trim(), {}]);
      continue;
    }
    const colon = line.indexOf(":");
    const last = rules.at(-1);
    if (last === undefined || colon < 0) throw new Error(`_headers: a header outside a path: ${line}`);
    last[1][line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return rules;
}

/** Every header the rules give `path`. */
export function headersFor(path: string, rules: HeaderRules): Record<string, string> {
  const matches = ([pattern]: HeaderRules[number]) =>
    pattern.endsWith("*") ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
  return Object.assign({}, ...rules.filter(matches).map(([, headers]) => headers));
}

/**
 * Writes `_headers` beside the built page, from the page's own policy with its hashes, and has
 * `vite preview` send what that file says, so hosts and the preview answer alike.
 */
export function responseHeaders(): Plugin[] {
  let outDir = "dist";
  return [
    {
      name: "tumbleo:response-headers",
      apply: "build",
      enforce: "post",
      generateBundle(_options, bundle) {
        const page = bundle["index.html"];
        if (page?.type !== "asset") throw new Error("the build has no index.html to take the policy from");
        const policy = POLICY_META.exec(String(page.source))?.[1];
        if (policy === undefined) throw new Error("the built index.html has no policy");
        this.emitFile({ type: "asset", fileName: "_headers", source: formatHeaders(headerRules(policy)) });
      },
    },
    {
      name: "tumbleo:preview-headers",
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
      configurePreviewServer(server) {
        const file = join(outDir, "_headers");
        const rules = existsSync(file) ? parseHeaders(readFileSync(file, "utf8")) : [];
        server.middlewares.use((req, res, next) => {
          const path = new URL(req.url ?? "/", "http://localhost").pathname;
          for (const [name, value] of Object.entries(headersFor(path, rules))) res.setHeader(name, value);
          next();
        });
      },
    },
  ];
}
