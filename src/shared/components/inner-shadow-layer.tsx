import { type CSSProperties, useLayoutEffect, useRef } from "react";
import { type CanvasSize, observeCanvasSize } from "../../toolkit/observe-canvas-size";
import { type TimerHandle, whenIdle } from "../../toolkit/timers";
import { pauseWhileHidden } from "../../toolkit/visibility";
import type {
  ImageConfiguration,
  InnerShadowDecoration,
  InnerShadowDecorationPainter,
} from "../decorations/inner-shadow-decorator";
import { InnerShadowTransition } from "../decorations/inner-shadow-transition";

const ORIGIN = { x: 0, y: 0 };

/**
 * A canvas over its positioned parent (grown by `outset` on every side, to cover a
 * border) that paints `decoration` and blends to each new one over 150 ms. The first
 * decoration is painted as the layer is placed, so it is in the frame that first shows the box.
 * Frames paint the canvas directly, never through React.
 * `size`, the layer's own size where the owner knows it (the padding box grown by `outset`),
 * lets the first paint happen at once; otherwise it comes with the size, before that frame's paint.
 */
export function InnerShadowLayer({
  decoration,
  outset = 0,
  size: knownSize,
}: {
  decoration: InnerShadowDecoration | null;
  outset?: number;
  size?: { readonly width: number; readonly height: number };
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const transition = useRef<InnerShadowTransition | null>(null);
  const watchWhileBlending = useRef(() => {});

  // The first decoration and size are taken here; later ones go through the transition and the observer.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per placed layer
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    const ctx = canvas.getContext("2d");
    // The box's size and the canvas's scale, made when the size changes, not at each blend frame.
    let scale = { sx: 1, sy: 1 };
    let configuration: ImageConfiguration = { size: { width: 0, height: 0 }, scale };
    let painter: InnerShadowDecorationPainter | null = null;
    // Nothing on the canvas since it was last cleared or sized.
    let blank = true;
    // A look that paints nothing leaves its band unblurred for the frame that shows it; it is
    // blurred once the page is idle, before a blend to another look needs it.
    let task: TimerHandle | null = null;
    const prepareSoon = () => {
      task ??= whenIdle(() => {
        task = null;
        painter?.prepare();
      });
    };
    const paint = () => {
      if (ctx === null) return;
      const shown = transition.current?.shown ?? null;
      const previous = painter;
      if (painter?.decoration !== shown) painter = shown?.createBoxPainter() ?? null;
      // A canvas never drawn on has no backing store: one that has nothing to clear and a look
      // that paints nothing (a raised box's) leave it so, and the compositor has no layer to copy.
      if (!blank) {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, canvas.width, canvas.height);
      }
      if (shown !== null && !shown.surfaceColored) ctx.setTransform(scale.sx, 0, 0, scale.sy, 0, 0);
      blank = !(painter?.paint(ctx, ORIGIN, configuration) ?? false);
      // After the new painter took its band: a step of a blend shares the band of the last.
      if (previous !== painter) previous?.dispose();
      if (shown?.surfaceColored) prepareSoon();
      watchWhileBlending.current();
    };
    const blend = new InnerShadowTransition(decoration, paint);
    transition.current = blend;
    // Watched only while a blend runs: the browser works out every watched element's place in
    // each frame it draws, the drum's included. Out of sight, a blend hears so after its first
    // frame and shows its target at once.
    let stopWatching: (() => void) | null = null;
    const unwatch = () => {
      const stop = stopWatching;
      stopWatching = null;
      stop?.();
    };
    watchWhileBlending.current = () => {
      if (blend.settled) unwatch();
      else if (stopWatching === null) {
        stopWatching = pauseWhileHidden(blend, canvas);
        // On a hidden page the blend ends as the watch begins.
        if (blend.settled) unwatch();
      }
    };
    const stopObserving = observeCanvasSize(
      canvas,
      (size: CanvasSize) => {
        // In single precision, as the context keeps its transform (Chromium, Firefox), so the band
        // is the one a context set to this scale would blur, to the bit.
        scale = {
          sx: Math.fround(canvas.width / (size.width || 1)),
          sy: Math.fround(canvas.height / (size.height || 1)),
        };
        configuration = { size, scale };
        blank = true;
        paint();
      },
      knownSize,
    );
    return () => {
      task?.cancel();
      watchWhileBlending.current = () => {};
      unwatch();
      stopObserving();
      blend.dispose();
      painter?.dispose();
      transition.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    if (transition.current === null) return;
    transition.current.target = decoration;
    watchWhileBlending.current();
  }, [decoration]);

  const style: CSSProperties = {
    position: "absolute",
    left: -outset,
    top: -outset,
    width: `calc(100% + ${2 * outset}px)`,
    height: `calc(100% + ${2 * outset}px)`,
    pointerEvents: "none",
  };
  return <canvas ref={canvasRef} style={style} data-inner-shadow="" />;
}
