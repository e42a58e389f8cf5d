import { type Ref, useEffect, useImperativeHandle, useRef, useState } from "react";
import { AnimationDriver } from "../../toolkit/animation-driver";
import { type Color, colorToCss } from "../../toolkit/color";
import { type CanvasSize, observeCanvasSize } from "../../toolkit/observe-canvas-size";
import { onReducedMotionChange, prefersReducedMotion } from "../../toolkit/reduced-motion";
import { pauseWhileHidden } from "../../toolkit/visibility";
import { buildWavePoints, isBelowWave, traceWaveClip, type WaveOffset, WavePoints } from "./wave-points";

/** The wave gradient, the same in both themes: top to bottom, the last colour continuing below 0.6. */
const GRADIENT: ReadonlyArray<readonly [number, Color]> = [
  [0.0, 0xfffec12d],
  [0.3, 0xfffd8c33],
  [0.6, 0xff5f04e4],
];

export interface WaveSize {
  readonly width: number;
  readonly height: number;
}

/** Lets an owner ask whether a point of the box lies on the drawn water. */
export interface WaveHitTest {
  isOnWater(x: number, y: number): boolean;
}

export interface WaveContainerProps {
  size: WaveSize;
  offset: WaveOffset;
  /** Flat fill; without it the box takes the wave gradient. */
  color?: Color;
  durationMs: number;
  frequency: number;
  ref?: Ref<WaveHitTest>;
}

/** A box of colour whose top edge is a travelling sine wave, painted on a canvas every frame it can be seen. */
export function WaveContainer({ size, offset, color, durationMs, frequency, ref }: WaveContainerProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const waveRef = useRef<WaveAnimation | null>(null);
  // The parameters are fixed for the life of the view; only the size follows the layout.
  const [parameters] = useState<WaveParameters>(() => ({ offset, color, durationMs, frequency }));
  const firstSize = useRef(size);

  useEffect(() => {
    const canvas = canvasRef.current as HTMLCanvasElement;
    const wave = new WaveAnimation(canvas, parameters);
    waveRef.current = wave;
    const stopObserving = observeCanvasSize(canvas, (next) => wave.resize(next), firstSize.current);
    return () => {
      stopObserving();
      wave.dispose();
      waveRef.current = null;
    };
  }, [parameters]);

  useImperativeHandle(ref, () => ({ isOnWater: (x, y) => waveRef.current?.isOnWater(x, y) ?? false }), []);

  return <canvas ref={canvasRef} style={{ display: "block", width: size.width, height: size.height }} />;
}

interface WaveParameters {
  readonly offset: WaveOffset;
  readonly color: Color | undefined;
  readonly durationMs: number;
  readonly frequency: number;
}

/** The state behind one wave view: its repeating driver, its point list and its painting. */
class WaveAnimation {
  private readonly points = new WavePoints();
  private readonly driver: AnimationDriver;
  private readonly stopWatching: () => void;
  private readonly stopFollowing: () => void;
  private readonly shape: { width: number; offset: WaveOffset; frequency: number };
  private context: CanvasRenderingContext2D | null = null;
  private fill: string | CanvasGradient = "transparent";
  private height = 0;
  /** Driver value of the last painting; the clip is only traced again when it changes. */
  private paintedValue = Number.NaN;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly parameters: WaveParameters,
  ) {
    this.shape = { width: 0, offset: parameters.offset, frequency: parameters.frequency };
    this.driver = new AnimationDriver({ durationMs: parameters.durationMs });
    this.driver.addListener(this.onTick);
    // With less motion asked for, the water's surface stands still where it is.
    if (!prefersReducedMotion()) this.driver.repeat();
    this.stopFollowing = onReducedMotionChange((reduce) =>
      reduce ? this.driver.stop() : this.driver.repeat(),
    );
    this.stopWatching = pauseWhileHidden(this.driver, canvas);
  }

  /** The backing store has been resized (and cleared) for a box of `size`. */
  resize(size: CanvasSize): void {
    const { width, height } = size;
    this.shape.width = width;
    this.height = height;
    const context = this.canvas.getContext("2d");
    if (context === null) return;
    context.setTransform(this.canvas.width / (width || 1), 0, 0, this.canvas.height / (height || 1), 0, 0);
    this.context = context;
    this.fill = this.makeFill(context, height);
    this.paintedValue = Number.NaN;
    // A still wave has no tick to rebuild its line for the new width.
    if (!this.driver.isAnimating) buildWavePoints(this.points, this.shape, this.driver.value);
    this.paint();
  }

  isOnWater(x: number, y: number): boolean {
    return x >= 0 && x <= this.shape.width && y <= this.height && isBelowWave(this.points, x, y);
  }

  dispose(): void {
    this.driver.dispose();
    this.stopFollowing();
    this.stopWatching();
  }

  private readonly onTick = (): void => {
    buildWavePoints(this.points, this.shape, this.driver.value);
    this.paint();
  };

  private paint(): void {
    const context = this.context;
    const value = this.driver.value;
    if (context === null || value === this.paintedValue) return;
    this.paintedValue = value;
    context.clearRect(0, 0, this.shape.width, this.height);
    context.beginPath();
    traceWaveClip(context, this.points, this.shape.width, this.height);
    context.fillStyle = this.fill;
    context.fill();
  }

  private makeFill(context: CanvasRenderingContext2D, height: number): string | CanvasGradient {
    const { color } = this.parameters;
    if (color !== undefined) return colorToCss(color);
    const gradient = context.createLinearGradient(0, 0, 0, height);
    for (const [stop, stopColor] of GRADIENT) gradient.addColorStop(stop, colorToCss(stopColor));
    return gradient;
  }
}
