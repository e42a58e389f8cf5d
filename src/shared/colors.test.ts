/*
 * Pins the light and dark value of the palette entries, the identity of list values, and the
 * fallback without a theme model. Each test gets a freshly initialised locator, but the palette's
 * cache belongs to the module and outlives it, so values made in one test are reused in the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ServiceLocator } from "../view-models/service-locator";
import { ThemeViewModel } from "../view-models/theme-view-model";
import { CustomColors } from "./colors";

/**
 * Rows hold entry name, light value, dark value. The `keyof` type makes a renamed or removed
 * getter a compile error here.
 */
const table: Array<[keyof typeof CustomColors, unknown, unknown]> = [
  ["primaryColor", 0xffebf0f3, 0xff202329],
  ["primaryTextColor", 0xff35363b, 0xffffffff],
  ["secondaryTextColor", 0xff9095a6, 0xff8b90a0],
  ["icon", 0xff9095a6, 0xff898e9e],
  ["container", 0xfff1f5f8, 0xff283236],
  ["containerPressed", 0xffe8ebf1, 0xff2d3236],
  ["containerShadowTop", 0xdcffffff, 0x19ffffff],
  ["containerShadowBottom", 0x12000000, 0x4c000000],
  ["containerInnerShadowTop", 0xffccced4, 0xe5000000],
  ["containerInnerShadowBottom", 0xffffffff, 0xff31363c],
  ["indicatorBackground", 0xffffffff, 0xff283236],
  ["timerPanelBorder", 0xffffffff, 0x59ffffff],
  ["drumBorder", 0xffdfe5e8, 0xff202328],
  ["drumBackground", 0xffe9f4f9, 0xff202329],
  ["drumRibBackground", 0xffe4eef7, 0xff202127],
  ["drumRibForeground", 0xffecf4fa, 0xff2e3138],
  ["drumInnerShadowColors", [0x14ffffff, 0x8ccad5e1], [0x0a000000, 0x3c000000]],
  ["drumRing1Colors", [0xfff8fafb, 0xfff3f6f8, 0xffdde4ec], [0xff2d3239, 0xff2e3339, 0xff1c1e23]],
  ["drumRing2Colors", [0xfff1f5f8, 0xfff1f5f8, 0xfff1f5f8], [0xff373d44, 0xff2d3239, 0xff202329]],
  ["drumRing3Colors", [0xffcdd8e3, 0xffcfdae4, 0xfff3f5f7], [0xff1b1d22, 0xff22262b, 0xff333940]],
];

describe("CustomColors", () => {
  beforeEach(() => ServiceLocator.init());
  afterEach(() => ServiceLocator.reset());

  // Light is read before the switch, so the test also relies on a new theme model starting out
  // light. `toEqual` compares lists by content.
  it.each(table)("%s is %s in light and %s in dark", (entry, light, dark) => {
    const theme = ServiceLocator.get(ThemeViewModel);
    expect(CustomColors[entry]).toEqual(light);
    theme.darkMode = true;
    expect(CustomColors[entry]).toEqual(dark);
  });

  // Switches light, dark, light, dark: returning to a theme must give back the very list read
  // earlier, not an equal copy, and the two themes must never share one.
  it("answers every list read under one theme with the same object", () => {
    const theme = ServiceLocator.get(ThemeViewModel);
    const lists = ["drumInnerShadowColors", "drumRing1Colors", "drumRing2Colors", "drumRing3Colors"] as const;
    const light = lists.map((entry) => CustomColors[entry]);
    theme.darkMode = true;
    const dark = lists.map((entry) => CustomColors[entry]);
    theme.darkMode = false;
    lists.forEach((entry, i) => {
      expect(CustomColors[entry]).toBe(light[i]);
      expect(dark[i]).not.toBe(light[i]);
    });
    theme.darkMode = true;
    lists.forEach((entry, i) => {
      expect(CustomColors[entry]).toBe(dark[i]);
    });
  });

  it("counts a missing theme model as light", () => {
    // Undoes the `beforeEach` set-up, so the lookup finds no model and the light variant is
    // picked.
    ServiceLocator.reset();
    expect(CustomColors.isDarkMode).toBe(false);
    expect(CustomColors.primaryColor).toBe(0xffebf0f3);
  });
});
