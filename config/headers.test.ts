import { describe, expect, it } from "vitest";
import { formatHeaders, headerRules, headersFor, parseHeaders } from "./headers.ts";

describe("the shipped response headers", () => {
  const rules = parseHeaders(formatHeaders(headerRules("default-src 'none'")));

  it("read back from _headers as they were written", () => {
    expect(rules).toEqual(headerRules("default-src 'none'"));
  });

  it.each([
    { path: "/", cache: "no-cache" },
    { path: "/index.html", cache: "no-cache" },
    { path: "/reveal-shell.js", cache: "no-cache" },
    { path: "/sw.js", cache: "no-cache" },
    { path: "/manifest.webmanifest", cache: "no-cache" },
    { path: "/assets/index-Abc123.js", cache: "public, max-age=31536000, immutable" },
    // Left to the host's default: not hashed, yet not asked for at every launch either.
    { path: "/favicon.ico", cache: undefined },
    { path: "/assets.html", cache: undefined },
  ])(
    "give $path the policy with frame-ancestors, nosniff, no referrer, and its caching",
    ({ path, cache }) => {
      const headers = headersFor(path, rules);
      expect(headers["Content-Security-Policy"]).toBe("default-src 'none'; frame-ancestors 'none'");
      expect(headers["X-Content-Type-Options"]).toBe("nosniff");
      expect(headers["Referrer-Policy"]).toBe("no-referrer");
      expect(headers["Cache-Control"]).toBe(cache);
    },
  );
});
