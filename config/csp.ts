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
  // The service worker, and the worker that blurs the start-up inner shadows.
  "worker-src 'self'",
  // The service worker fetches the precache from the origin.
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
].join("; ");

/** A header can say more than a <meta> element: a meta policy ignores frame-ancestors, and Chromium logs it. */
export const CONTENT_SECURITY_POLICY_HEADER = `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`;

const ANCHOR = '<meta charset="UTF-8" />';

/**
 * Puts the policy into the built index.html right after the charset, before
 * any script or stylesheet. Build only: the dev server runs inline scripts for
 * hot reload.
 */
export function contentSecurityPolicy(): Plugin {
  return {
    name: "tumbleo:content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        if (!html.includes(ANCHOR)) throw new Error(`index.html has no ${ANCHOR} to put the policy after`);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`;
        return html.replace(ANCHOR, `${ANCHOR}\n    ${meta}`);
      },
    },
  };
}
