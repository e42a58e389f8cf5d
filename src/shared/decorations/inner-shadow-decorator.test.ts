import { describe, expect, it } from "vitest";
import { circularRadii } from "../../toolkit/box-geometry";
import { InnerShadowDecoration } from "./inner-shadow-decorator";

const raised = new InnerShadowDecoration({
  colors: [0xfff1f5f8, 0xfff1f5f8],
  borderRadius: circularRadii(14),
});
const pressed = new InnerShadowDecoration({
  colors: [0xffccced4, 0xffffffff],
  borderRadius: circularRadii(14),
});

describe("InnerShadowDecoration.lerp", () => {
  it("returns its ends as the very same objects", () => {
    expect(InnerShadowDecoration.lerp(raised, pressed, 0)).toBe(raised);
    expect(InnerShadowDecoration.lerp(raised, pressed, 1)).toBe(pressed);
  });

  it.each([
    // a, b, t, expected: each channel a + (b − a)·t, truncated
    [0xff000000, 0xff0000ff, 0.5, 0xff00007f],
    [0xff0000ff, 0xff000000, 0.5, 0xff00007f],
    [0x00ffffff, 0xffffffff, 0.25, 0x3fffffff],
    [0xff102030, 0xff112233, 0.99, 0xff102132],
    [0xe5000000, 0xff31363c, 0.1, 0xe7040506],
  ])("blends %s to %s at %s channel by channel, truncated", (a, b, t, expected) => {
    const blend = InnerShadowDecoration.lerp(
      new InnerShadowDecoration({ colors: [a, a] }),
      new InnerShadowDecoration({ colors: [b, b] }),
      t,
    );
    expect(blend.colors.map((c) => c.toString(16))).toEqual([expected.toString(16), expected.toString(16)]);
  });

  it("keeps as many colours as the shorter list", () => {
    const three = new InnerShadowDecoration({ colors: [0xff000000, 0xff000000, 0xff000000] });
    expect(InnerShadowDecoration.lerp(pressed, three, 0.5).colors).toHaveLength(2);
    expect(InnerShadowDecoration.lerp(three, pressed, 0.5).colors).toHaveLength(2);
  });

  it("blends the radii, an absent set counting as square corners, and always yields a rectangle", () => {
    const circle = new InnerShadowDecoration({ colors: [0, 0], shape: "circle" });
    const blend = InnerShadowDecoration.lerp(circle, raised, 0.25);
    expect(blend.shape).toBe("rectangle");
    expect(blend.borderRadius).toEqual(circularRadii(3.5));
    expect(InnerShadowDecoration.lerp(circle, circle, 0.5).borderRadius).toBeNull();
  });
});

describe("a surface-coloured decoration", () => {
  const raisedDark = new InnerShadowDecoration({ colors: [0xff31363c, 0xff31363c], surfaceColored: true });
  const raisedLight = new InnerShadowDecoration({ colors: [0xfff1f5f8, 0xfff1f5f8], surfaceColored: true });
  const sunk = new InnerShadowDecoration({ colors: [0xffccced4, 0xffffffff] });

  it.each([
    ["between two surface-coloured looks (a theme switch)", raisedLight, raisedDark, true],
    ["from raised to pressed", raisedLight, sunk, false],
    ["from pressed to raised", sunk, raisedLight, false],
  ])("blended %s, is %s surface-coloured", (_, a, b, expected) => {
    expect(InnerShadowDecoration.lerp(a, b, 0.5).surfaceColored).toBe(expected);
  });

  it("stays so faded in, and differs from the same colours painted", () => {
    expect(raisedLight.lerpFrom(null, 0.5)?.surfaceColored).toBe(true);
    expect(raisedLight.equals(new InnerShadowDecoration({ colors: raisedLight.colors }))).toBe(false);
  });
});

describe("InnerShadowDecoration.scale and lerpFrom", () => {
  it.each([null, undefined])("fades from %s by halving both alphas, rounded, and keeps the radii", (from) => {
    const half = pressed.lerpFrom(from, 0.5);
    expect(half?.colors).toEqual([0x80ccced4, 0x80ffffff]);
    expect(half?.borderRadius).toBe(pressed.borderRadius);
  });

  it.each([
    [0xe5000000, 0.5, 0x73000000], // 114.5 rounds up
    [0x19ffffff, 0.1, 0x03ffffff], // 2.5 rounds up
    [0xff123456, 0, 0x00123456],
    [0x80123456, 3, 0xff123456], // clamped
  ])("scales the alpha of %s by %s", (color, t, expected) => {
    expect(new InnerShadowDecoration({ colors: [color, color] }).scale(t).colors[0]).toBe(expected);
  });

  it("blends from another inner shadow and declines other decorations", () => {
    expect(pressed.lerpFrom(raised, 0)).toBe(raised);
    expect(pressed.lerpFrom(raised, 0.5)?.colors).toEqual([0xffdee1e6, 0xfff8fafb]);
    expect(pressed.lerpFrom({ color: 0xff000000 }, 0.5)).toBeNull();
  });

  it("creates a painter that holds it and its change callback", () => {
    const onChanged = () => {};
    const painter = pressed.createBoxPainter(onChanged);
    expect(painter.decoration).toBe(pressed);
    expect(painter.onChanged).toBe(onChanged);
  });
});

describe("InnerShadowDecoration.equals", () => {
  it.each([
    [
      "same values",
      new InnerShadowDecoration({ colors: [0xffccced4, 0xffffffff], borderRadius: circularRadii(14) }),
      true,
    ],
    [
      "other colour",
      new InnerShadowDecoration({ colors: [0xffccced4, 0xfffffffe], borderRadius: circularRadii(14) }),
      false,
    ],
    [
      "other radius",
      new InnerShadowDecoration({ colors: [0xffccced4, 0xffffffff], borderRadius: circularRadii(12) }),
      false,
    ],
    ["no radius", new InnerShadowDecoration({ colors: [0xffccced4, 0xffffffff] }), false],
    [
      "circle",
      new InnerShadowDecoration({
        colors: [0xffccced4, 0xffffffff],
        borderRadius: circularRadii(14),
        shape: "circle",
      }),
      false,
    ],
    [
      "fewer colours",
      new InnerShadowDecoration({ colors: [0xffccced4], borderRadius: circularRadii(14) }),
      false,
    ],
    [
      "more colours",
      new InnerShadowDecoration({
        colors: [0xffccced4, 0xffffffff, 0xffffffff],
        borderRadius: circularRadii(14),
      }),
      false,
    ],
    ["nothing", null, false],
  ])("%s", (_, other, same) => {
    expect(pressed.equals(other)).toBe(same);
    if (other !== null) expect(other.equals(pressed)).toBe(same);
  });

  it("equals itself", () => {
    expect(pressed.equals(pressed)).toBe(true);
  });
});
