import { afterEach, describe, expect, it } from "vitest";
import { adoptShell } from "./shell";

afterEach(() => {
  document.getElementById("shell-styles")?.remove();
  document.getElementById("root")?.remove();
});

/** A root holding `markup`, styled by `css` in the shell's style element (none where `css` is undefined). */
function placeShell(markup: string, css?: string): HTMLElement {
  if (css !== undefined) {
    const style = document.createElement("style");
    style.id = "shell-styles";
    style.textContent = css;
    document.head.append(style);
  }
  const root = document.createElement("div");
  root.id = "root";
  root.innerHTML = markup;
  document.body.append(root);
  return root;
}

describe("adoptShell", () => {
  it("gives every shell element its style back inline, so nothing on screen changes and hydration finds client markup", () => {
    const root = placeShell(
      '<div class="box" data-shell-style="0"><p data-shell-style="1">a</p><span data-shell-style="0"></span></div>',
      '#root [data-shell-style="0"]{width:54px;height:20px;background:linear-gradient(red, blue);--ring:rgb(1 2 3)}\n' +
        '#root [data-shell-style="1"]{color:rgb(144 149 166)}',
    );
    const box = root.querySelector<HTMLElement>(".box");
    const before = box === null ? "" : getComputedStyle(box).backgroundImage;

    expect(adoptShell(root)).toBe(true);

    expect(document.getElementById("shell-styles")).toBeNull();
    expect(root.querySelector("[data-shell-style]")).toBeNull();
    expect(box?.style.width).toBe("54px");
    expect(box?.style.getPropertyValue("--ring")).toBe("rgb(1 2 3)");
    expect(box?.style.backgroundImage).toBe("linear-gradient(red, blue)");
    expect(box === null ? "" : getComputedStyle(box).backgroundImage).toBe(before);
    expect(root.querySelector("span")?.style.height).toBe("20px");
    expect(root.querySelector("p")?.style.color).toBe("rgb(144, 149, 166)");
    expect(root.querySelector("p")?.textContent).toBe("a");
  });

  it("keeps each value exactly as rendered, so no transition starts as the styles move inline", () => {
    // The CSSOM serializes this alpha as 0.863: a value that close is still a change, and the
    // containers move their box shadows over 150 ms.
    const root = placeShell(
      '<div class="box" data-shell-style="0"></div>',
      '#root [data-shell-style="0"]{box-shadow:-6px -6px 10px 0 rgb(255 255 255 / 0.8627);transition:box-shadow 150ms linear}',
    );
    const box = root.querySelector<HTMLElement>(".box");
    if (box === null) throw new Error("no box");
    const before = getComputedStyle(box).boxShadow;

    expect(adoptShell(root)).toBe(true);

    expect(getComputedStyle(box).boxShadow).toBe(before);
    expect(box.getAnimations()).toEqual([]);
  });

  it.each([
    ["the styles never arrived", '<div data-shell-style="0"></div>', undefined],
    [
      "an element names a rule the sheet lacks",
      '<div data-shell-style="0"><p data-shell-style="7"></p></div>',
      '#root [data-shell-style="0"]{width:1px}',
    ],
  ])("empties the root for a fresh render where %s", (_case, markup, css) => {
    const root = placeShell(markup, css);
    expect(adoptShell(root)).toBe(false);
    expect(root.childNodes).toHaveLength(0);
    expect(document.getElementById("shell-styles")).toBeNull();
  });

  it("answers false for an empty root (the dev server's page)", () => {
    expect(adoptShell(placeShell(""))).toBe(false);
  });
});
