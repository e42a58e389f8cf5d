import { Vec2 } from "planck";
import { DrumPhysic } from "../../../../../machine/drum-physic";
import { WashingMachineController } from "../../../../../machine/washing-machine-controller";
import { ManualFrameClock } from "../../../../../toolkit/frame-scheduler";
import { ServiceLocator } from "../../../../../view-models/service-locator";
import { SettingsViewModel } from "../../../../../view-models/settings-view-model";
import { ThemeViewModel } from "../../../../../view-models/theme-view-model";
import { WhirlpoolRenderObject } from "../whirlpool-render-object";

export const VIEW = 247;
export const RADIUS = 126;

/** A drum of our own on a manual clock, with the two models the painting reads. */
export function drumFixture() {
  ServiceLocator.reset();
  const settings = new SettingsViewModel();
  const theme = new ThemeViewModel();
  ServiceLocator.registry.register(SettingsViewModel, settings);
  ServiceLocator.registry.register(ThemeViewModel, theme);
  const clock = new ManualFrameClock();
  const restoreClock = clock.install();
  const physic = new DrumPhysic(16);
  const controller = new WashingMachineController({ physic, readDevMode: () => settings.devMode });
  controller.initialize({ radius: RADIUS });
  const host = document.createElement("div");
  host.style.position = "relative";
  host.style.width = `${VIEW}px`;
  host.style.height = `${VIEW}px`;
  document.body.append(host);
  const drum = new WhirlpoolRenderObject();
  drum.attach(host, VIEW, VIEW);
  drum.repaintOn([theme, settings]);
  drum.controller = controller;
  const [face] = host.querySelectorAll("canvas");
  let blobs: HTMLCanvasElement | undefined;
  return {
    settings,
    theme,
    clock,
    physic,
    controller,
    drum,
    face: face as HTMLCanvasElement,
    /** The blob layer the drum made first, as the world woke or at its first paint with a ball. */
    get blobs() {
      if (blobs === undefined) {
        drum.markNeedsPaint();
        blobs = host.querySelectorAll("canvas")[1];
      }
      return blobs as HTMLCanvasElement;
    },
    /** Device pixels per logical pixel of the canvases as they are sized now. */
    get ratio() {
      return (face as HTMLCanvasElement).width / VIEW;
    },
    /** Places a ball at world (x, y) metres. */
    ball(x: number, y: number, color = 0xff3e24fb) {
      const body = physic.createBall(0, color);
      body.setPosition(new Vec2(x, y));
      return body;
    },
    dispose() {
      drum.dispose();
      host.remove();
      restoreClock();
      ServiceLocator.reset();
    },
  };
}

/** Resolves after two display frames, by when the canvases have had their resize notices. */
export function settled(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
}

/** The canvas's pixels as un-premultiplied RGBA, read in the same task as its paint. */
export function snapshot(canvas: HTMLCanvasElement): ImageData {
  const copy = new OffscreenCanvas(canvas.width, canvas.height);
  const context = copy.getContext("2d") as OffscreenCanvasRenderingContext2D;
  context.drawImage(canvas, 0, 0);
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

/** RGBA at logical pixel (x, y) of an image with `ratio` device pixels per logical pixel. */
export function pixelAt(
  image: ImageData,
  x: number,
  y: number,
  ratio: number,
): [number, number, number, number] {
  const i = (Math.floor(y * ratio) * image.width + Math.floor(x * ratio)) * 4;
  const d = image.data;
  return [d[i] as number, d[i + 1] as number, d[i + 2] as number, d[i + 3] as number];
}

export function rgbaOf(color: number): [number, number, number, number] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff, (color >>> 24) & 0xff];
}

/** `top` (0xAARRGGBB) laid over the opaque `bottom`, as RGB. */
export function over(top: number, bottom: number): [number, number, number] {
  const [r, g, b, a] = rgbaOf(top);
  const [R, G, B] = rgbaOf(bottom);
  const t = a / 255;
  return [r * t + R * (1 - t), g * t + G * (1 - t), b * t + B * (1 - t)];
}

export function maxChannelGap(a: readonly number[], b: readonly number[]): number {
  let gap = 0;
  for (let i = 0; i < Math.min(a.length, b.length); i++)
    gap = Math.max(gap, Math.abs((a[i] ?? 0) - (b[i] ?? 0)));
  return gap;
}
