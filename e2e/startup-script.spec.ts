import { expect, test } from "./support";

test("the entry script opens with V8's hint to compile all of it as it streams in", async ({ request }) => {
  const html = await (await request.get("/")).text();
  const src = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(html)?.[1];
  expect(src).toMatch(/^\/assets\/index-[\w-]+\.js$/);
  const script = await (await request.get(src ?? "")).text();
  // V8 reads the hint at the top of the script.
  expect(script.slice(0, script.indexOf("\n"))).toBe("//# allFunctionsCalledOnLoad");
});
