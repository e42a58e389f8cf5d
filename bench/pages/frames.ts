// The spinning, filled drum in one look, timed frame by frame inside its frame callback.

import { DrumPhysic } from "../../src/machine/drum-physic";
import { WashingMachineController } from "../../src/machine/washing-machine-controller";
import { GooFilterBlobRenderer } from "../../src/screens/main/drum-view/drum/blobs/goo-filter-blob-renderer";
import { WhirlpoolRenderObject } from "../../src/screens/main/drum-view/drum/whirlpool-render-object";
import { replaceFrameScheduler } from "../../src/toolkit/frame-scheduler";
import { ServiceLocator } from "../../src/view-models/service-locator";
import { SettingsViewModel } from "../../src/view-models/settings-view-model";
import { ThemeViewModel } from "../../src/view-models/theme-view-model";
import { SeparableBlobRenderer } from "./separable-blob-renderer";

const params = new URLSearchParams(location.search);
const look = params.get("look") ?? "normal";
const frames = Number(params.get("frames") ?? 600);
/**
 * ARGB with the alpha in the top byte; the balls take them in turn.
 */
const COLORS = [0xff3e24fb, 0xff27e6e3, 0xfffd7021, 0xfffd42c1];

const settings = new SettingsViewModel();
settings.devMode = look === "dev";
ServiceLocator.registry.register(SettingsViewModel, settings);
ServiceLocator.registry.register(ThemeViewModel, new ThemeViewModel());

/**
 * Runs the world in simulated time before anything is drawn: 16 balls in a row from x = -90 to 90,
 * 2 s to fall, then a 0.5 s spin-up to -15 and 1.5 s more at speed. The timed frames thus start
 * from a drum already turning.
 */
const physic = new DrumPhysic(16);
const controller = new WashingMachineController({ physic });
controller.initialize({ radius: 126 });
for (let i = 0; i < 16; i++) physic.createBall(-90 + i * 12, COLORS[i % 4] as number);
for (let i = 0; i < 120; i++) controller.step(1 / 60);
controller.setAngularVelocity(-15, { seconds: 0.5 });
for (let i = 0; i < 120; i++) controller.step(1 / 60);

/**
 * For any other look this stays undefined, and the drum is built without the option, on its own
 * default renderer.
 */
const blobRenderer =
  look === "goo"
    ? () => new GooFilterBlobRenderer()
    : look === "separable"
      ? () => SeparableBlobRenderer.create() as SeparableBlobRenderer
      : undefined;
const drum = new WhirlpoolRenderObject(blobRenderer ? { blobRenderer } : {});
const host = document.getElementById("drum") as HTMLElement;
drum.attach(host, 247, 247);

const total: number[] = [];
const paint: number[] = [];
const intervals: number[] = [];

/**
 * Bound before the override, so the wrapper reaches the class's method; calling drum.paint inside
 * it would recurse without end.
 */
const paintOnly = drum.paint.bind(drum);
drum.paint = () => {
  const t = performance.now();
  paintOnly();
  paint.push(performance.now() - t);
};

/**
 * 0 means no frame yet, so the first callback records no interval.
 */
let last = 0;
replaceFrameScheduler({
  request: (callback) =>
    requestAnimationFrame((ms) => {
      if (last !== 0) intervals.push(ms - last);
      last = ms;
      const t = performance.now();
      // The callback takes microseconds, requestAnimationFrame gives milliseconds.
      callback(ms * 1000);
      total.push(performance.now() - t);
      // One frame more than asked for, because the first is dropped from the totals: 600 frames
      // need 601 callbacks. The exact comparison publishes the result once. Only total is copied;
      // paint still includes its first entry, and paint and intervals go on growing if frames keep
      // coming.
      if (total.length === frames + 1) {
        (window as unknown as { benchResult: unknown }).benchResult = {
          total: total.slice(1),
          paint,
          intervals,
          isolated: crossOriginIsolated,
        };
      }
    }),
  cancel: (id) => cancelAnimationFrame(id),
});
// Assigned last, so that any frame this asks for already goes through the timed scheduler and
// paint.
drum.controller = controller;
