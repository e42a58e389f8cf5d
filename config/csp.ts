import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";

/**
 * What the page may load. Everything the app uses comes from its own origin;
 * nothing else is allowed.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  // The bundle and the service worker's registration script; no inline script, no eval.
  "script-src 'self'",
  // The bundled stylesheet only. React sets style props through the CSSOM, which a policy does not govern.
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
const META_POLICY = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

/** The policy for a built page: its own inline style elements (the prerendered shell's styles) are allowed by hash. */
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
 * stylesheet, and has the preview server send the same policy as a header with every file.
 * The dev server gets neither: it runs inline scripts for hot reload.
 */
export function contentSecurityPolicy(): Plugin[] {
  return [
    {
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
    },
    {
      name: "tumbleo:content-security-policy-header",
      config(config, { isPreview }) {
        if (!isPreview) return;
        // The header must carry the built page's hashes, or it would block the shell's styles.
        const root = resolve(config.root ?? process.cwd());
        const page = join(resolve(root, config.build?.outDir ?? "dist"), "index.html");
        const built = existsSync(page) ? META_POLICY.exec(readFileSync(page, "utf8"))?.[1] : undefined;
        return {
          preview: { headers: { "Content-Security-Policy": headerPolicy(built ?? CONTENT_SECURITY_POLICY) } },
        };
      },
    },
  ];
}
