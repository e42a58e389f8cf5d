import { type CSSProperties, useLayoutEffect, useRef } from "react";
import { afterFirstFrame } from "../../toolkit/first-frame";
import { type CanvasSize, observeCanvasSize } from "../../toolkit/observe-canvas-size";
import { pauseWhileHidden } from "../../toolkit/visibility";
import type {
  InnerShadowDecoration,
  InnerShadowDecorationPainter,
} from "../decorations/inner-shadow-decorator";
import { InnerShadowTransition } from "../decorations/inner-shadow-transition";
import { startShadeWorker } from "../decorations/shade-worker-client";

let scratch: CanvasRenderingContext2D | null | undefined;

/**
 * The scale `a` × `d` as a canvas keeps it (Chromium in single precision), so that the shades
 * asked for are the ones the paint then looks up. The scratch canvas is never shown.
 */
function asCanvasKeepsIt(a: number, d: number): DOMMatrix {
  scratch ??= document.createElement("canvas").getContext("2d");
  if (scratch === null) return new DOMMatrix([a, 0, 0, d, 0, 0]);
  scratch.setTransform(a, 0, 0, d, 0, 0);
  return scratch.getTransform();
}

/**
 * A canvas over its positioned parent (grown by `outset` on every side, to cover a
 * border) that paints `decoration` and blends to each new one over 150 ms. The first
 * decoration shows at once, or, while the page builds its first frame, just after it, blurred
 * off the main thread where the browser can. Frames paint the canvas directly, never through React.
 * `size`, the layer's own size where the owner knows it (the padding box grown by `outset`),
 * lets the first paint happen at once, with no layout to wait for or to force.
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

  // The first decoration and size are taken here; later ones go through the transition and the observer.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per placed layer
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    const ctx = canvas.getContext("2d");
    let size: CanvasSize = { width: 0, height: 0, pixelRatio: 1 };
    let painter: InnerShadowDecorationPainter | null = null;
    // Decoration: at the page's start it waits for the first frame, so it never holds that frame.
    let ready = false;
    /** The painter of the decoration shown now. */
    const shownPainter = (): InnerShadowDecorationPainter | null => {
      const shown = transition.current?.shown ?? null;
      if (painter?.decoration !== shown) {
        painter?.dispose();
        painter = shown?.createBoxPainter() ?? null;
      }
      return painter;
    };
    /** The painter of the decoration shown now, with `ctx` scaled to the box. */
    const place = (c: CanvasRenderingContext2D): InnerShadowDecorationPainter | null => {
      c.setTransform(canvas.width / (size.width || 1), 0, 0, canvas.height / (size.height || 1), 0, 0);
      return shownPainter();
    };
    const paint = () => {
      if (ctx === null || !ready) return;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      // A step of a blend shows once: painting it afresh is cheaper than sharing it.
      place(ctx)?.paint(ctx, { x: 0, y: 0 }, { size }, { shared: transition.current?.settled ?? true });
    };
    // The first paint's blur is made off the main thread where it can be, and the paint waits for it.
    let stopWaiting = () => {};
    const firstPaint = () => {
      ready = true;
      paint();
    };
    const blend = new InnerShadowTransition(decoration, paint);
    transition.current = blend;
    const stopObserving = observeCanvasSize(
      canvas,
      (next) => {
        size = next;
        paint();
      },
      knownSize,
    );
    const stopWatching = pauseWhileHidden(blend, canvas);
    // Outside the page's start the job runs at once, and so does the paint.
    // The canvas is not touched until its shades are here: a canvas drawn on, even only cleared,
    // goes to the compositor blank in the next frame, and again once painted.
    const cancelFirstPaint = afterFirstFrame((late) => {
      const firstPainter =
        !late || ctx === null || !(transition.current?.settled ?? true) ? null : shownPainter();
      if (firstPainter === null) {
        firstPaint();
        return;
      }
      const scale = asCanvasKeepsIt(canvas.width / (size.width || 1), canvas.height / (size.height || 1));
      stopWaiting = firstPainter.prepare(scale, canvas, { x: 0, y: 0 }, { size }, firstPaint);
    });
    // Held for the first frame: the worker that will blur the shades starts loading meanwhile.
    if (!ready) startShadeWorker();
    return () => {
      cancelFirstPaint();
      stopWaiting();
      stopWatching();
      stopObserving();
      blend.dispose();
      painter?.dispose();
      transition.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    if (transition.current !== null) transition.current.target = decoration;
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
