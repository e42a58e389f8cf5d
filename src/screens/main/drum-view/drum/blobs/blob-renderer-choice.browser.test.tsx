/*
 * Checks which renderer `createBlobRenderer` picks: the WebGL2 one where WebGL2 works, otherwise
 * the SVG-filter one. Each fallback case breaks one step of the WebGL2 set-up with a spy on a
 * browser prototype before the renderer is made, and the spies are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createBlobRenderer } from "../whirlpool-render-object";
import { NO_EVENTS } from "./blob-renderer";
import { GooFilterBlobRenderer } from "./goo-filter-blob-renderer";
import { WebGlBlobRenderer } from "./webgl-blob-renderer";

afterEach(() => vi.restoreAllMocks());

/**
 * Kept from before the spies: the mock calls it for other context types, where calling the spied
 * method would recurse without end.
 */
const getContext = HTMLCanvasElement.prototype.getContext;

describe("the normal look's renderer", () => {
  it("is the WebGL2 one where WebGL2 works", () => {
    const renderer = createBlobRenderer(NO_EVENTS);
    expect(renderer).toBeInstanceOf(WebGlBlobRenderer);
    renderer.dispose();
  });

  it.each([
    {
      without: "WebGL2",
      breakIt: () =>
        vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (
          this: HTMLCanvasElement,
          id: string,
          options?: unknown,
        ) {
          // Only "webgl2" is refused, since the fallback still needs a 2D context.
          return id === "webgl2" ? null : getContext.call(this, id, options);
        } as typeof getContext),
    },
    {
      without: "a shader that compiles",
      breakIt: () => vi.spyOn(WebGL2RenderingContext.prototype, "getShaderParameter").mockReturnValue(false),
    },
    {
      without: "a program that links",
      breakIt: () => vi.spyOn(WebGL2RenderingContext.prototype, "getProgramParameter").mockReturnValue(false),
    },
  ])("is the SVG-filter one without $without", ({ breakIt }) => {
    breakIt();
    const renderer = createBlobRenderer(NO_EVENTS);
    expect(renderer).toBeInstanceOf(GooFilterBlobRenderer);
    renderer.dispose();
  });
});
