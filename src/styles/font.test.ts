import { readFileSync } from "node:fs";
import { expect, it } from "vitest";
import { FONT } from "./font";

it("the shell's own script waits for the face the app waits for", () => {
  // A script outside the bundle cannot import the name; it must still say the same.
  const script = readFileSync(new URL("../../public/reveal-shell.js", import.meta.url), "utf8");
  expect(script).toContain(`document.fonts.load(${JSON.stringify(FONT)})`);
});
