import { afterEach, describe, expect, it } from "vitest";
import { ManualFrameClock } from "../../toolkit/frame-scheduler";
import { NeumorphicContainer, type NeumorphicContainerProps } from "./neumorphic-container";
import { installTheme, pixelAt, renderOnScreen } from "./testing/soft-ui-fixture";

let teardown = () => {};
afterEach(() => teardown());

type Rgba = [number, number, number, number];
const themes: Array<{
  theme: string;
  dark: boolean;
  container: Rgba;
  pressed: Rgba;
  shadowTop: Rgba;
  shadowBottom: Rgba;
  innerTop: Rgba;
  innerBottom: Rgba;
}> = [
  {
    theme: "light",
    dark: false,
    container: [241, 245, 248, 1],
    pressed: [232, 235, 241, 1],
    shadowTop: [255, 255, 255, 220 / 255],
    shadowBottom: [0, 0, 0, 18 / 255],
    innerTop: [204, 206, 212, 1],
    innerBottom: [255, 255, 255, 1],
  },
  {
    theme: "dark",
    dark: true,
    container: [40, 50, 54, 1],
    pressed: [45, 50, 54, 1],
    shadowTop: [255, 255, 255, 25 / 255],
    shadowBottom: [0, 0, 0, 76 / 255],
    innerTop: [0, 0, 0, 229 / 255],
    innerBottom: [49, 54, 60, 1],
  },
];

function parseColor(css: string): Rgba {
  const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
}

/** Computed `box-shadow` as [colour, x, y, blur, spread] per shadow. */
function parseShadows(css: string): Array<[Rgba, number, number, number, number]> {
  if (css === "none") return [];
  return [...css.matchAll(/(rgba?\([^)]*\)) (-?[\d.]+)px (-?[\d.]+)px ([\d.]+)px ([\d.]+)px/g)].map((m) => [
    parseColor(m[1] ?? ""),
    Number(m[2]),
    Number(m[3]),
    Number(m[4]),
    Number(m[5]),
  ]);
}

function expectColor(actual: Rgba | undefined, expected: Rgba, what: string, levels = 1): void {
  expect(actual, what).toBeDefined();
  const seen = actual ?? [0, 0, 0, 0];
  for (let k = 0; k < 3; k++)
    expect(Math.abs((seen[k] ?? 0) - (expected[k] ?? 0)), `${what} channel ${k}`).toBeLessThanOrEqual(levels);
  expect(Math.abs(seen[3] - expected[3]), `${what} alpha`).toBeLessThan(0.01);
}

function mount(props: Partial<NeumorphicContainerProps> = {}) {
  const ui = (p: Partial<NeumorphicContainerProps>) => (
    <NeumorphicContainer width={54} height={54} {...p}>
      <span data-testid="content" style={{ alignSelf: "stretch" }} />
    </NeumorphicContainer>
  );
  const screen = renderOnScreen(ui(props));
  const surface = screen.container.querySelector(".neumorphic-container") as HTMLElement;
  const canvas = () => surface.querySelector("canvas") as HTMLCanvasElement | null;
  return {
    surface,
    canvas,
    /** The inner-shadow pixel at logical (x, y), unpremultiplied. */
    inner: (x: number, y: number): Rgba => {
      const c = canvas() as HTMLCanvasElement;
      const p = pixelAt(c, (x * c.width) / c.clientWidth, (y * c.height) / c.clientHeight);
      return [p[0], p[1], p[2], p[3] / 255];
    },
    rerender: (next: Partial<NeumorphicContainerProps>) => screen.rerender(<div>{ui(next)}</div>),
    content: screen.getByTestId("content"),
  };
}

describe.each(themes)("NeumorphicContainer, $theme theme", (t) => {
  it("raised: surface colour, radius 14, light shadow up-left and dark shadow down-right with blur 10", () => {
    teardown = installTheme(t.dark);
    const { surface } = mount();
    const style = getComputedStyle(surface);
    expectColor(parseColor(style.backgroundColor), t.container, "surface");
    expect(style.borderRadius).toBe("14px");
    const shadows = parseShadows(style.boxShadow);
    expect(shadows.map(([, ...geometry]) => geometry)).toEqual([
      [-6, -6, 10, 0],
      [6, 6, 10, 0],
    ]);
    expectColor(shadows[0]?.[0], t.shadowTop, "light shadow");
    expectColor(shadows[1]?.[0], t.shadowBottom, "dark shadow");
  });

  it("pressed: no outer shadow, the pressed colour even when a colour is given, inner shadow top-left and bottom-right", () => {
    teardown = installTheme(t.dark);
    const { surface, inner } = mount({ pressed: true, color: 0xffff0000 });
    const style = getComputedStyle(surface);
    expect(style.boxShadow).toBe("none");
    expectColor(parseColor(style.backgroundColor), t.pressed, "surface");
    const top = inner(1, 27);
    const bottom = inner(53, 27);
    expect(top[3]).toBeGreaterThan(0.35);
    expect(bottom[3]).toBeGreaterThan(0.35);
    expectColor([...top.slice(0, 3), t.innerTop[3]] as Rgba, t.innerTop, "upper-left inner shadow", 3);
    expectColor(
      [...bottom.slice(0, 3), t.innerBottom[3]] as Rgba,
      t.innerBottom,
      "lower-right inner shadow",
      3,
    );
    expect(inner(27, 27)[3]).toBeLessThan(top[3] / 10);
  });

  it("raised with a colour: that colour, and an inner band in the palette's container colour", () => {
    teardown = installTheme(t.dark);
    const { surface, inner } = mount({ color: 0xff336699 });
    expectColor(parseColor(getComputedStyle(surface).backgroundColor), [51, 102, 153, 1], "surface");
    const band = inner(1, 27);
    expect(band[3]).toBeGreaterThan(0.35);
    expectColor([...band.slice(0, 3), 1] as Rgba, t.container, "inner band", 3);
  });
});

describe("NeumorphicContainer layout and options", () => {
  it("pads its content by 8 by default, clips it to the corners, and takes the given padding", () => {
    teardown = installTheme(false);
    const first = mount({ width: 115, height: 52 });
    const box = first.surface.getBoundingClientRect();
    const content = first.content.getBoundingClientRect();
    expect([content.left - box.left, content.top - box.top, box.right - content.right]).toEqual([8, 8, 8]);
    expect([box.width, box.height]).toEqual([115, 52]);
    const clip = getComputedStyle(first.content.parentElement as HTMLElement);
    expect([clip.overflow, clip.borderRadius]).toEqual(["hidden", "14px"]);
    first.rerender({ width: 115, height: 52, padding: 0 });
    for (const a of first.surface.getAnimations()) a.finish();
    const flush = first.content.getBoundingClientRect();
    expect(flush.left - first.surface.getBoundingClientRect().left).toBe(0);
  });

  it("keeps a border inside its size and lays the inner shadow over it too", () => {
    teardown = installTheme(false);
    const { surface, canvas } = mount({
      width: 115,
      height: 52,
      pressed: true,
      border: { width: 2, color: 0xffffffff },
    });
    expect(getComputedStyle(surface).borderTopWidth).toBe("2px");
    expect(surface.getBoundingClientRect().width).toBe(115);
    const c = canvas()?.getBoundingClientRect();
    expect([c?.width, c?.height]).toEqual([115, 52]);
  });

  it("halves the opacity of everything when disabled, at once", () => {
    teardown = installTheme(false);
    const { surface, rerender } = mount();
    rerender({ disabled: true });
    expect(getComputedStyle(surface).opacity).toBe("0.5");
    expect(surface.getAnimations()).toEqual([]);
  });

  it("leaves the inner-shadow layer out with noInnerShadow", () => {
    teardown = installTheme(false);
    expect(mount({ pressed: true, noInnerShadow: true }).canvas()).toBeNull();
  });

  it("keeps the canvas backing store at its size times the pixel ratio", () => {
    teardown = installTheme(false);
    const { canvas } = mount({ width: 115, height: 52 });
    expect([canvas()?.width, canvas()?.height]).toEqual([115 * devicePixelRatio, 52 * devicePixelRatio]);
  });
});

describe("NeumorphicContainer look changes", () => {
  it.each([
    ["raised to pressed", false, true],
    ["pressed to raised", true, false],
  ])("animates the surface %s with linear 150 ms transitions", (_, from, to) => {
    teardown = installTheme(false);
    const { surface, rerender } = mount({ pressed: from });
    expect(surface.getAnimations()).toEqual([]);
    rerender({ pressed: to });
    const transitions = surface.getAnimations() as CSSTransition[];
    expect(transitions.map((a) => a.transitionProperty).sort()).toEqual([
      "--neumorphic-surface",
      "box-shadow",
    ]);
    for (const a of transitions) {
      const timing = a.effect?.getComputedTiming();
      expect([timing?.duration, timing?.easing]).toEqual([150, "linear"]);
      a.pause();
      a.currentTime = 75;
    }
    const mid = parseColor(getComputedStyle(surface).backgroundColor);
    expectColor(mid, [236, 240, 244, 1], "surface half-way", 1);
    const shadows = parseShadows(getComputedStyle(surface).boxShadow);
    expect(shadows.map(([, x, y, blur]) => [x, y, blur])).toEqual([
      [-3, -3, 5],
      [3, 3, 5],
    ]);
  });

  it("changes nothing on a rebuild with the same parameters", () => {
    teardown = installTheme(false);
    const clock = new ManualFrameClock();
    const restore = clock.install();
    const { surface, rerender } = mount({ pressed: true });
    rerender({ pressed: true });
    expect(surface.getAnimations()).toEqual([]);
    expect(clock.pendingCount).toBe(0);
    restore();
  });

  it("blends the inner shadow frame by frame over 150 ms, from what it shows when a change arrives", () => {
    teardown = installTheme(false);
    const clock = new ManualFrameClock();
    const restore = clock.install();
    try {
      const { inner, rerender } = mount();
      const raisedRed = inner(1, 27)[0];
      rerender({ pressed: true });
      clock.frame(1000);
      expect(inner(1, 27)[0]).toBe(raisedRed);
      clock.frame(1075);
      // Half-way between the container colour (241) and the first inner-shadow colour (204).
      expect(Math.abs(inner(1, 27)[0] - 222)).toBeLessThanOrEqual(2);
      clock.frame(1120);
      expect(Math.abs(inner(1, 27)[0] - 211)).toBeLessThanOrEqual(2);
      expect(clock.pendingCount).toBe(1);
      clock.frame(1150);
      expect(Math.abs(inner(1, 27)[0] - 204)).toBeLessThanOrEqual(2);
      expect(clock.pendingCount).toBe(0);

      rerender({ pressed: false });
      clock.frame(2000);
      clock.frame(2075);
      const turn = inner(1, 27)[0];
      rerender({ pressed: true });
      expect(inner(1, 27)[0]).toBe(turn);
      clock.frame(2100);
      clock.frame(2175);
      expect(Math.abs(inner(1, 27)[0] - (turn + 204) / 2)).toBeLessThanOrEqual(2);
      clock.frame(2250);
      expect(Math.abs(inner(1, 27)[0] - 204)).toBeLessThanOrEqual(2);
    } finally {
      restore();
    }
  });

  it("shows the look of a newly placed container at once", () => {
    teardown = installTheme(false);
    const clock = new ManualFrameClock();
    const restore = clock.install();
    const { surface, inner } = mount({ pressed: true });
    expect(surface.getAnimations()).toEqual([]);
    expect(clock.pendingCount).toBe(0);
    expect(Math.abs(inner(1, 27)[0] - 204)).toBeLessThanOrEqual(2);
    restore();
  });
});
