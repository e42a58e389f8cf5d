import playArrow from "@material-design-icons/svg/filled/play_arrow.svg?raw";
import settings from "@material-design-icons/svg/filled/settings.svg?raw";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { alpha, blue, green, red } from "../../toolkit/color";
import { CustomColors } from "../colors";
import { NeumorphicIconButton } from "./neumorphic-icon-button";
import { installTheme, renderOnScreen } from "./testing/soft-ui-fixture";

let teardown = () => {};
afterEach(() => teardown());

async function decode(base64: string): Promise<ImageData> {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  ctx.drawImage(bitmap, 0, 0);
  return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
}

describe.each([
  ["light", false],
  ["dark", true],
])("NeumorphicIconButton, %s theme", (theme, dark) => {
  it("is a 54 × 54 button whose icon shows in the palette's icon colour, raised and pressed", async () => {
    teardown = installTheme(dark);
    const screen = renderOnScreen(
      <>
        <NeumorphicIconButton icon={playArrow} label="Start" />
        <NeumorphicIconButton icon={playArrow} label="Pause" pressed />
        <NeumorphicIconButton icon={settings} label="Settings" />
        <NeumorphicIconButton icon={settings} label="Dark theme" pressed aria-pressed />
      </>,
    );
    const start = screen.getByRole("button", { name: "Start" });
    const box = start.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([54, 54]);
    expect(screen.getByRole("button", { name: "Dark theme", pressed: true })).toBeTruthy();

    // Drawn in the page itself: an icon from an image costs the browser an SVG document of its own.
    const shape = start.querySelector("svg path");
    expect(shape?.getAttribute("d")).toBe("M8 5v14l11-7z");
    expect(start.querySelector("[style*='mask']")).toBeNull();

    const row = screen.container.firstElementChild as HTMLElement;
    // VITE_SAVE_SCREENSHOTS=1 keeps the picture (git-ignored __screenshots__/) for a look by eye.
    const shot = await page.screenshot({
      element: row,
      base64: true,
      save: import.meta.env.VITE_SAVE_SCREENSHOTS === "1",
      path: `__screenshots__/icon-buttons-${theme}-${devicePixelRatio}x.png`,
    });
    const image = await decode(typeof shot === "string" ? shot : shot.base64);
    // The middle of the play triangle, inside both the raised and the pressed button; the
    // inner shadow's faint tail over the centre moves it by a few levels at most.
    const rowBox = row.getBoundingClientRect();
    for (const name of ["Start", "Pause"]) {
      const b = screen.getByRole("button", { name }).getBoundingClientRect();
      const x = Math.round((b.left - rowBox.left + 27) * devicePixelRatio);
      const y = Math.round((b.top - rowBox.top + 27) * devicePixelRatio);
      const i = (y * image.width + x) * 4;
      const seen = [image.data[i], image.data[i + 1], image.data[i + 2]];
      const icon = CustomColors.icon;
      expect(alpha(icon)).toBe(255);
      for (const [k, channel] of [red(icon), green(icon), blue(icon)].entries()) {
        expect(Math.abs((seen[k] ?? 0) - channel), `${name} channel ${k}`).toBeLessThanOrEqual(8);
      }
    }
  });
});
