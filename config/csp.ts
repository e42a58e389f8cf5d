import { createHash } from "node:crypto";
import type { Plugin } from "vite";

/**
 * What the page may load. Everything the app uses comes from its own origin;
 * nothing else is allowed.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  // The bundle only; no inline script, no eval.
  "script-src 'self'",
  // The bundled stylesheet, and the prerendered shell's rules by hash (policyFor). React sets
  // style props through the CSSOM, which a policy does not govern.
  "style-src 'self'",
  // The Roboto subsets.
  "font-src 'self'",
  // The favicon and touch icons; the Material icons are inline SVG.
  "img-src 'self'",
  "manifest-src 'self'",
  // The service worker.
  "worker-src 'self'",
  // The service worker fetches the precache from the origin.
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
].join("; ");

const ANCHOR = '<meta charset="UTF-8" />';
const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/g;
/** The policy a built page declares, in its first group. */
export const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

/** The policy for a built page: any inline style element of its own is allowed by hash. */
export function policyFor(html: string): string {
  const hashes = [...html.matchAll(INLINE_STYLE)].map(
    (match) =>
      `'sha256-${createHash("sha256")
        .update(match[1] ?? "")
        .digest("base64")}'`,
  );
  if (hashes.length === 0) return CONTENT_SECURITY_POLICY;
  return CONTENT_SECURITY_POLICY.replace("style-src 'self'", `style-src 'self' ${hashes.join(" ")}`);
}

/** A header can say more than a <meta> element: a meta policy ignores frame-ancestors, and Chromium logs it. */
export function headerPolicy(pagePolicy: string): string {
  return `${pagePolicy}; frame-ancestors 'none'`;
}

/**
 * Puts the policy into the built index.html right after the charset, before any script or
 * stylesheet; the response headers (./headers.ts) carry it too. The dev server gets neither: it
 * runs inline scripts for hot reload.
 */
export function contentSecurityPolicy(): Plugin {
  return {
    name: "tumbleo:content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        if (!html.includes(ANCHOR)) throw new Error(`index.html has no ${ANCHOR} to put the policy after`);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policyFor(html)}" />`;
        return html.replace(ANCHOR, `${ANCHOR}\n    ${meta}`);
      },
    },
  };
}
