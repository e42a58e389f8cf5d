import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { CONTENT_SECURITY_POLICY, policyFor } from "./csp.ts";

const sha256 = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

describe("policyFor", () => {
  it("allows exactly the page's own style elements, by the hash of their text", () => {
    const html = '<head><style id="a">#root{color:red}</style><style>\np{margin:0}\n</style></head>';
    const styles = policyFor(html)
      .split("; ")
      .find((directive) => directive.startsWith("style-src"));
    expect(styles).toBe(`style-src 'self' ${sha256("#root{color:red}")} ${sha256("\np{margin:0}\n")}`);
  });

  it("is the plain policy for a page without style elements", () => {
    expect(policyFor("<head><link rel=stylesheet href=a.css></head>")).toBe(CONTENT_SECURITY_POLICY);
  });
});
