import { blue, type Color, green, red } from "./color";

const hex = (n: number) => n.toString(16).padStart(2, "0").toUpperCase();

/** `#RRGGBB` of an opaque colour, as the browser's bar takes it. */
export function colorToHex(color: Color): string {
  return `#${hex(red(color))}${hex(green(color))}${hex(blue(color))}`;
}

/** Tints the browser's address and status bar; the page's own tag is kept and updated. */
export function setThemeColor(color: Color, doc: Document = document): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = doc.createElement("meta");
    meta.name = "theme-color";
    doc.head.append(meta);
  }
  meta.content = colorToHex(color);
}
