import {
  type BorderRadius,
  borderRadiusEquals,
  lerpBorderRadius,
  type TextDirection,
} from "../../toolkit/box-geometry";
import { alpha, type Color, lerpColor, withAlpha } from "../../toolkit/color";
import { inFrameOfItsOwn } from "../../toolkit/frame-queue";
import { clamp } from "../../toolkit/numbers";
import { SharedCache } from "../../toolkit/shared-cache";
import {
  type BoxShape,
  blurMargin,
  type InnerShadowLook,
  paintBlurred,
  renderShades,
  type ShadeRequest,
  type ShadowGeometry,
  shadowGeometry,
} from "./inner-shadow-shades";
import { requestShadesOffThread } from "./shade-worker-client";

export type { BoxShape } from "./inner-shadow-shades";

/**
 * A soft shadow on the inside edge of a box, as if pressed into the surface:
 * `colors[0]` along the upper-left edges, `colors[1]` along the lower-right ones,
 * both fading towards the middle. An immutable value; its painter draws it.
 */
export class InnerShadowDecoration implements InnerShadowLook {
  readonly colors: readonly Color[];
  readonly borderRadius: BorderRadius | null;
  readonly shape: BoxShape;

  constructor({
    colors,
    borderRadius = null,
    shape = "rectangle",
  }: {
    colors: readonly Color[];
    borderRadius?: BorderRadius | null;
    shape?: BoxShape;
  }) {
    this.colors = colors;
    this.borderRadius = borderRadius;
    this.shape = shape;
  }

  createBoxPainter(onChanged?: () => void): InnerShadowDecorationPainter {
    return new InnerShadowDecorationPainter(this, onChanged);
  }

  /** From `a` to this at `t`; null for a kind of decoration it cannot blend from. */
  lerpFrom(a: object | null | undefined, t: number): InnerShadowDecoration | null {
    if (a === null || a === undefined) return this.scale(t);
    if (a instanceof InnerShadowDecoration) return InnerShadowDecoration.lerp(a, this, t);
    return null;
  }

  /** The ends are returned as themselves; in between, shape is always a rectangle. */
  static lerp(a: InnerShadowDecoration, b: InnerShadowDecoration, t: number): InnerShadowDecoration {
    if (t === 0) return a;
    if (t === 1) return b;
    const count = Math.min(a.colors.length, b.colors.length);
    const colors: Color[] = [];
    for (let i = 0; i < count; i++) colors.push(lerpColor(a.colors[i] as Color, b.colors[i] as Color, t));
    return new InnerShadowDecoration({
      colors,
      borderRadius: lerpBorderRadius(a.borderRadius, b.borderRadius, t),
    });
  }

  /** Faded by `t`: every alpha times t, rounded; the radii stay. */
  scale(t: number): InnerShadowDecoration {
    const colors = this.colors.map((c) => withAlpha(c, clamp(Math.round(alpha(c) * t), 0, 255)));
    return new InnerShadowDecoration({ colors, borderRadius: this.borderRadius });
  }

  equals(other: InnerShadowDecoration | null): boolean {
    if (other === this) return true;
    return (
      other !== null &&
      other.shape === this.shape &&
      other.colors.length === this.colors.length &&
      other.colors.every((c, i) => c === this.colors[i]) &&
      borderRadiusEquals(other.borderRadius, this.borderRadius)
    );
  }
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface ImageConfiguration {
  readonly size: { readonly width: number; readonly height: number };
  readonly textDirection?: TextDirection;
}

type Shade = HTMLCanvasElement | OffscreenCanvas | ImageBitmap;

/**
 * The blurred frame in each half's shade, cut to the box, for one look at one device size:
 * the blur is by far the dearest part, so it runs once per look and size and every box that
 * shows it copies these pixels. Made on the main thread, or as bitmaps by the worker.
 */
const shades = new SharedCache<readonly Shade[]>((halves) => {
  // Frees the backing stores now rather than at the next collection.
  for (const shade of halves) {
    if ("close" in shade) {
      shade.close();
    } else {
      shade.width = 0;
      shade.height = 0;
    }
  }
});

/** Looks asked of the worker and not answered yet, each with the boxes waiting for it. */
const asked = new Map<string, Set<() => void>>();
/** Looks that have arrived and whose boxes are still being painted, one a frame. */
let handingOut = 0;
let whenAllArrived: Array<() => void> = [];

/** Shared shades alive now, for tests. */
export function sharedInnerShadowCount(): number {
  return shades.size;
}

/** Resolves once every look asked of the worker so far has arrived and been handed out, for tests. */
export function innerShadowsArrived(): Promise<void> {
  if (asked.size === 0 && handingOut === 0) return Promise.resolve();
  return new Promise((resolve) => whenAllArrived.push(resolve));
}

/**
 * Frames each box is painted in, one after another. A canvas painted anew is handed to the
 * compositor in every commit after it, and the first three of those are dear (Chromium fills the
 * canvas's buffers); painting the box again in the next frames makes those commits, so that
 * no commit carries more than one canvas that is still that dear.
 */
const PAINTS_PER_BOX = 3;

/**
 * Calls each of `waiters` still waiting in `PAINTS_PER_BOX` frames of its own, the first now:
 * each paints a canvas, and a frame's commit hands every canvas painted so far to the compositor.
 */
function handOut(waiters: Set<() => void>, done: () => void): void {
  const queue = [...waiters];
  handingOut++;
  let paints = 0;
  const next = () => {
    const waiter = queue[0];
    const waiting = waiter !== undefined && waiters.has(waiter);
    if (waiting) waiter();
    if (!waiting || ++paints === PAINTS_PER_BOX) {
      queue.shift();
      paints = 0;
    }
    if (queue.length > 0) {
      // Ahead of the next look's boxes, so that theirs wait until this one's are all painted.
      inFrameOfItsOwn(next, { ahead: true });
      return;
    }
    done();
    handingOut--;
    if (asked.size > 0 || handingOut > 0) return;
    const resolves = whenAllArrived;
    whenAllArrived = [];
    for (const resolve of resolves) resolve();
  };
  next();
}

function arrive(key: string, bitmaps: ImageBitmap[] | null): void {
  const waiters = asked.get(key) ?? new Set();
  asked.delete(key);
  if (bitmaps !== null && waiters.size > 0 && !shades.has(key)) {
    // Held while the waiting boxes paint and take their own hold.
    shades.acquire(key, () => bitmaps);
    handOut(waiters, () => shades.release(key));
  } else {
    for (const bitmap of bitmaps ?? []) bitmap.close();
    // Without bitmaps the first box blurs on the main thread and the rest copy it.
    handOut(waiters, () => {});
  }
}

/**
 * The key and request of a box's shared shades under `m`, an axis-aligned scale. Where its
 * pixels fall on whole device pixels, boxes of that look and size at any whole-pixel place
 * copy them; elsewhere they are made in the device space of a canvas of `canvas`'s size and
 * fit only such a canvas.
 */
function sharedLook(
  decoration: InnerShadowDecoration,
  m: DOMMatrix,
  canvas: { readonly width: number; readonly height: number },
  offset: Offset,
  configuration: ImageConfiguration,
  lookKey: string,
): { key: string; request: ShadeRequest } | null {
  if (!(m.b === 0 && m.c === 0 && m.a > 0 && m.d > 0)) return null;
  const { x, y } = offset;
  const { width, height } = configuration.size;
  const onWholePixels = [m.e, m.f, x * m.a, y * m.d, blurMargin * m.a, blurMargin * m.d].every(
    Number.isInteger,
  );
  const { colors, borderRadius, shape } = decoration;
  const request: ShadeRequest = {
    look: { colors: [...colors], borderRadius, shape },
    x,
    y,
    width,
    height,
    transform: { a: m.a, d: m.d, e: m.e, f: m.f },
    direction: configuration.textDirection ?? "ltr",
    ...(onWholePixels ? {} : { canvas: { width: canvas.width, height: canvas.height } }),
  };
  // The place is part of the key because the gradients' rounding follows the user-space
  // numbers; every layer paints at the origin of its own canvas, so all of them share.
  const place = `${width}x${height} at ${x},${y} by ${m.a},${m.d},${m.e},${m.f} ${lookKey}`;
  return { key: onWholePixels ? place : `on ${canvas.width}x${canvas.height}: ${place}`, request };
}

/** Paints one `InnerShadowDecoration` on a Canvas 2D context. */
export class InnerShadowDecorationPainter {
  readonly decoration: InnerShadowDecoration;
  /** Kept for the decoration's owner; painting never changes, so it is never called. */
  readonly onChanged: (() => void) | undefined;
  private heldKey: string | null = null;

  constructor(decoration: InnerShadowDecoration, onChanged?: () => void) {
    this.decoration = decoration;
    this.onChanged = onChanged;
  }

  /**
   * Paints the box at `offset`. Where its pixels fall on whole device pixels (a plain scale
   * by a ratio such as 1, 1.5, 2, 2.75 or 3, as in every layer), the blurred shades come
   * from the copy shared by every box of this look and size, to the same pixels; the painter
   * holds that copy until it paints another look or is disposed. Elsewhere it blurs in place,
   * unless `prepare` had the worker make the shades for a canvas like this one. `shared: false`
   * blurs afresh, for a look shown only once, such as a step of a blend.
   */
  paint(
    ctx: CanvasRenderingContext2D,
    offset: Offset,
    configuration: ImageConfiguration,
    { shared = true }: { shared?: boolean } = {},
  ): void {
    const box = this.geometry(offset, configuration);
    if (box === null) return;
    const { x, y } = offset;
    const m = ctx.getTransform();
    const look = shared ? sharedLook(this.decoration, m, ctx.canvas, offset, configuration, box.key) : null;
    const onCanvas = look?.request.canvas !== undefined;
    // Shades that fit one canvas only are shared once the worker has made them: on the main
    // thread, blurring in place costs the same.
    if (look === null || (onCanvas && !shades.has(look.key))) {
      this.release();
      paintBlurred(ctx, box);
      return;
    }
    const halves = shades.acquire(look.key, () => renderShades(look.request));
    this.release();
    this.heldKey = look.key;
    const deviceX = onCanvas ? 0 : x * m.a + m.e;
    const deviceY = onCanvas ? 0 : y * m.d + m.f;
    ctx.save();
    ctx.clip(box.outline);
    box.halves.forEach((half, i) => {
      const shade = halves[i];
      if (shade === undefined || shade.width === 0) return;
      ctx.save();
      ctx.beginPath();
      ctx.rect(half.x, half.y, half.width, half.height);
      ctx.clip();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(shade, deviceX, deviceY);
      ctx.restore();
    });
    ctx.restore();
  }

  /**
   * Has the worker blur the box's look as `paint` would on `canvas` with the transform `m`, and
   * calls `ready` once painting it copies those shades: paint within `ready`, they are held only
   * while it runs. Shades from the worker call `ready` again in the next two frames, to paint
   * the box again, the same. Boxes of one look share one request. `ready` comes at once where
   * the look is shared already, has nothing to shade, or there is no worker to ask (then `paint`
   * blurs on the main thread). Returns a function that stops waiting; `m` and `canvas` are only read.
   */
  prepare(
    m: DOMMatrix,
    canvas: { readonly width: number; readonly height: number },
    offset: Offset,
    configuration: ImageConfiguration,
    ready: () => void,
  ): () => void {
    const box = this.geometry(offset, configuration);
    const look = box === null ? null : sharedLook(this.decoration, m, canvas, offset, configuration, box.key);
    if (look === null || shades.has(look.key)) {
      ready();
      return () => {};
    }
    let waiters = asked.get(look.key);
    if (waiters === undefined) {
      const key = look.key;
      if (!requestShadesOffThread(look.request, (bitmaps) => arrive(key, bitmaps))) {
        ready();
        return () => {};
      }
      waiters = new Set();
      asked.set(key, waiters);
    }
    const waiter = () => ready();
    waiters.add(waiter);
    const those = waiters;
    return () => {
      those.delete(waiter);
    };
  }

  /** Lets go of the shared shades this painter last used. */
  dispose(): void {
    this.release();
  }

  /** The box's shadow at `offset`; null where there is nothing to shade. */
  private geometry(offset: Offset, configuration: ImageConfiguration): ShadowGeometry | null {
    const { width: w, height: h } = configuration.size;
    // Empty or inside-out boxes have nothing to shade and no defined stops.
    if (!(w > 0 && h > 0)) return null;
    return shadowGeometry(this.decoration, offset.x, offset.y, w, h, configuration.textDirection ?? "ltr");
  }

  private release(): void {
    if (this.heldKey !== null) shades.release(this.heldKey);
    this.heldKey = null;
  }
}
