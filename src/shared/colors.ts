/*
 * Supplies the app's colours as static getters that follow the current theme. A getter passes two
 * factories to `pick`, which asks the theme model for the mode and runs at most the chosen one,
 * through `once`, which stores the result in a module-wide cache. Nothing here announces a theme
 * change: a caller that keeps a colour must read it again after the switch.
 */
import type { Color } from "../toolkit/color";
import { ServiceLocator } from "../view-models/service-locator";
import { ThemeViewModel } from "../view-models/theme-view-model";

type Value = Color | readonly Color[];

// Each variant is made on its first read and then shared, so list reads keep their identity.
const cache = new Map<string, Value>();
/**
 * The first factory to run for a key decides its value for good; later ones are ignored. The cast
 * at the end holds only if a key is always used with one type.
 */
function once<T extends Value>(key: string, make: () => T): T {
  let value = cache.get(key);
  // Tests for undefined rather than falsiness, so a colour of 0 would still count as cached.
  if (value === undefined) {
    value = make();
    cache.set(key, value);
  }
  return value as T;
}

/**
 * The suffix keeps the variants apart: `icon` is stored as "iconLight" and "iconDark". Entry names
 * must therefore be unique, or two getters would share a value.
 */
function pick<T extends Value>(entry: string, light: () => T, dark: () => T): T {
  return CustomColors.isDarkMode ? once(`${entry}Dark`, dark) : once(`${entry}Light`, light);
}

/**
 * Frozen because all readers get the same array; a write by one would otherwise change the colours
 * for the rest.
 */
function list(...colors: Color[]): readonly Color[] {
  return Object.freeze(colors);
}

/** Every theme-dependent colour; each read answers for the theme active at that moment. */
export class CustomColors {
  private constructor() {}

  /**
   * Looked up on every read and never cached, which is what lets the getters follow a switch.
   */
  static get isDarkMode(): boolean {
    return ServiceLocator.find(ThemeViewModel)?.darkMode ?? false;
  }

  static get primaryColor(): Color {
    return pick(
      "primaryColor",
      () => 0xffebf0f3,
      () => 0xff202329,
    );
  }
  static get primaryTextColor(): Color {
    return pick(
      "primaryTextColor",
      () => 0xff35363b,
      () => 0xffffffff,
    );
  }
  static get secondaryTextColor(): Color {
    return pick(
      "secondaryTextColor",
      () => 0xff9095a6,
      () => 0xff8b90a0,
    );
  }
  static get icon(): Color {
    return pick(
      "icon",
      () => 0xff9095a6,
      () => 0xff898e9e,
    );
  }
  static get container(): Color {
    return pick(
      "container",
      () => 0xfff1f5f8,
      () => 0xff283236,
    );
  }
  static get containerPressed(): Color {
    return pick(
      "containerPressed",
      () => 0xffe8ebf1,
      () => 0xff2d3236,
    );
  }
  /**
   * The top byte is opacity: 0xdc is 220 of 255, about 86%, and 0x19 is 25 of 255, about 10%.
   */
  static get containerShadowTop(): Color {
    return pick(
      "containerShadowTop",
      () => 0xdcffffff,
      () => 0x19ffffff,
    );
  }
  static get containerShadowBottom(): Color {
    return pick(
      "containerShadowBottom",
      () => 0x12000000,
      () => 0x4c000000,
    );
  }
  static get containerInnerShadowTop(): Color {
    return pick(
      "containerInnerShadowTop",
      () => 0xffccced4,
      () => 0xe5000000,
    );
  }
  static get containerInnerShadowBottom(): Color {
    return pick(
      "containerInnerShadowBottom",
      () => 0xffffffff,
      () => 0xff31363c,
    );
  }
  /**
   * The dark variant goes through the cache entry of `container`. Whichever getter is read first
   * fills "containerDark", so the literal here must equal the dark one in `container`, or the
   * result would depend on read order.
   */
  static get indicatorBackground(): Color {
    return pick(
      "indicatorBackground",
      () => 0xffffffff,
      () => once("containerDark", () => 0xff283236),
    );
  }
  static get timerPanelBorder(): Color {
    return pick(
      "timerPanelBorder",
      () => 0xffffffff,
      () => 0x59ffffff,
    );
  }
  static get drumBorder(): Color {
    return pick(
      "drumBorder",
      () => 0xffdfe5e8,
      () => 0xff202328,
    );
  }
  static get drumBackground(): Color {
    return pick(
      "drumBackground",
      () => 0xffe9f4f9,
      () => 0xff202329,
    );
  }
  static get drumRibBackground(): Color {
    return pick(
      "drumRibBackground",
      () => 0xffe4eef7,
      () => 0xff202127,
    );
  }
  static get drumRibForeground(): Color {
    return pick(
      "drumRibForeground",
      () => 0xffecf4fa,
      () => 0xff2e3138,
    );
  }
  /**
   * Lists are built inside the factories, so repeated reads under one theme return one array and
   * callers may compare by reference.
   */
  static get drumInnerShadowColors(): readonly Color[] {
    return pick(
      "drumInnerShadowColors",
      () => list(0x14ffffff, 0x8ccad5e1),
      () => list(0x0a000000, 0x3c000000),
    );
  }
  static get drumRing1Colors(): readonly Color[] {
    return pick(
      "drumRing1Colors",
      () => list(0xfff8fafb, 0xfff3f6f8, 0xffdde4ec),
      () => list(0xff2d3239, 0xff2e3339, 0xff1c1e23),
    );
  }
  /**
   * `container` is read inside the light factory, which runs only while the theme is light, so the
   * cached list holds 0xfff1f5f8 three times and cannot pick up the dark container colour.
   */
  static get drumRing2Colors(): readonly Color[] {
    // The light middle ring is a flat surface in the container colour.
    return pick(
      "drumRing2Colors",
      () => list(CustomColors.container, CustomColors.container, CustomColors.container),
      () => list(0xff373d44, 0xff2d3239, 0xff202329),
    );
  }
  static get drumRing3Colors(): readonly Color[] {
    return pick(
      "drumRing3Colors",
      () => list(0xffcdd8e3, 0xffcfdae4, 0xfff3f5f7),
      () => list(0xff1b1d22, 0xff22262b, 0xff333940),
    );
  }
}
