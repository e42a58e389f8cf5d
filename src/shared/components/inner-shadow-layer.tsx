import { type CSSProperties, useLayoutEffect, useRef } from "react";
import { type CanvasSize, observeCanvasSize } from "../../toolkit/canvas-overlay";
import type { InnerShadowDecoration } from "../decorators/inner-shadow-decorator";
import { InnerShadowTransition } from "../decorators/inner-shadow-transition";

/**
 * A canvas over its positioned parent (grown by `outset` on every side, to cover a
 * border) that paints `decoration` and blends to each new one over 150 ms. The first
 * decoration shows at once. Frames paint the canvas directly, never through React.
 */
export function InnerShadowLayer({
  decoration,
  outset = 0,
}: {
  decoration: InnerShadowDecoration | null;
  outset?: number;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const transition = useRef<InnerShadowTransition | null>(null);

  // The first decoration is taken here; later ones go through the transition below.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per placed layer
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    const ctx = canvas.getContext("2d");
    let size: CanvasSize = { width: 0, height: 0, pixelRatio: 1 };
    const paint = () => {
      if (ctx === null) return;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      const shown = transition.current?.shown;
      if (shown == null) return;
      ctx.setTransform(canvas.width / (size.width || 1), 0, 0, canvas.height / (size.height || 1), 0, 0);
      shown.createBoxPainter().paint(ctx, { x: 0, y: 0 }, { size });
    };
    transition.current = new InnerShadowTransition(decoration, paint);
    const stop = observeCanvasSize(canvas, (next) => {
      size = next;
      paint();
    });
    return () => {
      stop();
      transition.current?.dispose();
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
  return <canvas ref={canvasRef} style={style} />;
}
