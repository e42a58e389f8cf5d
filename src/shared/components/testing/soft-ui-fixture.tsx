import { cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { colorToCss } from "../../../toolkit/color";
import { ServiceLocator } from "../../../view-models/service-locator";
import { ThemeViewModel } from "../../../view-models/theme-view-model";
import { CustomColors } from "../../colors";

/** Test helper: registers a theme model in the given mode; returns the teardown. */
export function installTheme(dark: boolean): () => void {
  ServiceLocator.reset();
  const theme = new ThemeViewModel();
  theme.darkMode = dark;
  ServiceLocator.registry.register(ThemeViewModel, theme);
  return () => {
    cleanup();
    ServiceLocator.reset();
  };
}

/** Renders `ui` on the screen background of the current theme, with room for outer shadows. */
export function renderOnScreen(ui: ReactNode) {
  return render(
    <div
      style={{
        display: "flex",
        gap: 24,
        padding: 24,
        width: "fit-content",
        background: colorToCss(CustomColors.primaryColor),
      }}
    >
      {ui}
    </div>,
  );
}

/** Pixels of a canvas at device coordinates, unpremultiplied RGBA. */
export function pixelAt(canvas: HTMLCanvasElement, x: number, y: number): [number, number, number, number] {
  const ctx = canvas.getContext("2d");
  if (ctx === null) throw new Error("no 2d context");
  const d = ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data;
  return [d[0] ?? 0, d[1] ?? 0, d[2] ?? 0, d[3] ?? 0];
}
