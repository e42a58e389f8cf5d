import { describe, expect, it } from "vitest";
import { moveInlineStyles } from "./shell-styles.ts";

describe("moveInlineStyles", () => {
  it("gives each distinct style one rule, shared by every element that has it", () => {
    const { markup, css } = moveInlineStyles(
      '<div style="width:54px;height:54px"><span style="color:red">a</span><i style="width:54px;height:54px"></i></div>',
    );
    expect(markup).toBe('<div data-s="0"><span data-s="1">a</span><i data-s="0"></i></div>');
    expect(css).toBe('#root [data-s="0"]{width:54px;height:54px}\n#root [data-s="1"]{color:red}');
  });

  it("writes the declarations as the renderer meant them, not as it escaped them", () => {
    const { css } = moveInlineStyles('<p style="font-family:&quot;Roboto&quot;, &#x27;A&amp;B&#x27;">x</p>');
    expect(css).toBe(`#root [data-s="0"]{font-family:"Roboto", 'A&B'}`);
  });

  it("leaves text that only looks like a style alone, and markup without styles as it is", () => {
    const text = "<p>style=&quot;color:red&quot;</p>";
    expect(moveInlineStyles(text)).toEqual({ markup: text, css: "" });
  });

  it.each([
    ["could close the style element", '<p style="content:&lt;/style&gt;"></p>'],
    ["would end its rule early", '<p style="content:&quot;}&quot;"></p>'],
  ])("refuses a style that %s", (_case, markup) => {
    expect(() => moveInlineStyles(markup)).toThrow(/'<' or a '}'/);
  });
});
