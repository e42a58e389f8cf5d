import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { drumFixture, settled, snapshot } from "../testing/drum-fixture";

type Fixture = ReturnType<typeof drumFixture>;
let drum: Fixture;

beforeEach(() => {
  drum = drumFixture();
  drum.ball(1.26, 1.26, 0xff3e24fb);
  drum.ball(0.9, 2.05, 0xff27e6e3);
  drum.ball(1.22, 2.1, 0xfffd7021);
});
afterEach(() => {
  vi.restoreAllMocks();
  drum.dispose();
});

/** Pixels of the blob layer that show a ball, read right after a paint. */
function colouredPixels(): number {
  const { data } = snapshot(drum.blobs);
  let count = 0;
  for (let i = 3; i < data.length; i += 4) if ((data[i] as number) > 0) count++;
  return count;
}

/**
 * Waits for `type` on `target`, and resolves on a later task, once every listener has had it (the
 * browser decides on a restore only after the loss event is done); false if it has not come
 * within two seconds.
 */
function nextEvent(target: EventTarget, type: string): Promise<boolean> {
  return new Promise((done) => {
    const timeout = setTimeout(() => done(false), 2000);
    target.addEventListener(
      type,
      () => {
        clearTimeout(timeout);
        setTimeout(() => done(true), 0);
      },
      { once: true },
    );
  });
}

function loseContext(): { gl: WebGL2RenderingContext; lose: WEBGL_lose_context } {
  const gl = drum.blobs.getContext("webgl2");
  const lose = gl?.getExtension("WEBGL_lose_context");
  if (gl === null || lose === undefined || lose === null) throw new Error("needs WebGL2 here");
  return { gl, lose };
}

describe("a lost WebGL context", () => {
  it("draws no blobs and throws nothing while lost, and paints them again at the first frame after its restore", async () => {
    const { lose } = loseContext();
    await settled();
    drum.controller.redraw();
    const before = colouredPixels();
    expect(before).toBeGreaterThan(1000);

    const lost = nextEvent(drum.blobs, "webglcontextlost");
    lose.loseContext();
    expect(await lost).toBe(true);
    expect(() => drum.controller.redraw()).not.toThrow();
    expect(colouredPixels()).toBe(0);

    const restored = nextEvent(drum.blobs, "webglcontextrestored");
    lose.restoreContext();
    // Only a context whose loss was accepted (default prevented) is ever restored.
    expect(await restored).toBe(true);
    drum.clock.advance(16);
    expect(colouredPixels()).toBe(before);
  });

  it("gives way to the SVG-filter look when the restored context cannot build the shader", async () => {
    const { lose } = loseContext();
    const host = drum.face.parentElement as HTMLElement;
    const lost = nextEvent(drum.blobs, "webglcontextlost");
    lose.loseContext();
    expect(await lost).toBe(true);
    vi.spyOn(WebGL2RenderingContext.prototype, "getProgramParameter").mockReturnValue(false);
    const restored = nextEvent(drum.blobs, "webglcontextrestored");
    lose.restoreContext();
    expect(await restored).toBe(true);
    const canvases = host.querySelectorAll("canvas");
    expect(canvases).toHaveLength(2);
    const goo = canvases[1] as HTMLCanvasElement;
    expect(goo).not.toBe(drum.blobs);
    expect(goo.style.filter).toContain("url(");
    drum.clock.advance(16);
    const { data } = snapshot(goo);
    let coloured = 0;
    for (let i = 3; i < data.length; i += 4) if ((data[i] as number) > 0) coloured++;
    expect(coloured).toBeGreaterThan(1000);
  });
});
