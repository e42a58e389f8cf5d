import { devicePixelRatio } from "./canvas";

/** The logical size of a canvas and the pixel ratio its backing store was sized for. */
export interface CanvasSize {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/**
 * Device pixels for one side: the browser's own count where it has one that fits the ratio, else
 * the CSS size × ratio rounded. A count more than a pixel off is not the screen's: Chromium under
 * an emulated ratio (device emulation, Playwright) reports CSS pixels there.
 */
export function backingSide(css: number, device: number | null, ratio: number): number {
  const scaled = Math.round(css * ratio);
  return device !== null && Math.abs(device - css * ratio) <= 1 ? device : scaled;
}

/**
 * Keeps `canvas`'s backing store at its CSS size × devicePixelRatio (the exact device
 * pixels where the browser gives them) and calls `onResize` after each change; the canvas
 * is cleared by then. Sizes come from a ResizeObserver, whose first report arrives before
 * the canvas is first painted, so nothing forces a layout. A caller that knows the CSS size
 * already passes it as `knownSize`: the canvas is sized and reported at once, and the
 * observer corrects it only if the layout disagrees. Without a ResizeObserver the size is
 * measured at once. Returns a function that stops watching.
 */
export function observeCanvasSize(
  canvas: HTMLCanvasElement,
  onResize: (size: CanvasSize) => void,
  knownSize?: { readonly width: number; readonly height: number },
): () => void {
  let width = 0;
  let height = 0;
  let deviceWidth: number | null = null;
  let deviceHeight: number | null = null;
  let reported: CanvasSize | null = null;

  const apply = () => {
    const ratio = devicePixelRatio();
    const backingWidth = backingSide(width, deviceWidth, ratio);
    const backingHeight = backingSide(height, deviceHeight, ratio);
    const resized = canvas.width !== backingWidth || canvas.height !== backingHeight;
    if (canvas.width !== backingWidth) canvas.width = backingWidth;
    if (canvas.height !== backingHeight) canvas.height = backingHeight;
    // The same size again (the observer's first report after a known size) changes nothing.
    if (
      !resized &&
      reported !== null &&
      reported.width === width &&
      reported.height === height &&
      reported.pixelRatio === ratio
    ) {
      return;
    }
    reported = { width, height, pixelRatio: ratio };
    onResize(reported);
  };

  const observing = typeof ResizeObserver !== "undefined";
  if (knownSize !== undefined || !observing) {
    const size = knownSize ?? canvas.getBoundingClientRect();
    width = size.width;
    height = size.height;
    apply();
  }

  let resizeObserver: ResizeObserver | null = null;
  if (observing) {
    resizeObserver = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry === undefined) return;
      const box = entry.contentBoxSize[0];
      width = box?.inlineSize ?? entry.contentRect.width;
      height = box?.blockSize ?? entry.contentRect.height;
      // Exact device pixels where the browser tells them (not Safari), else rounded.
      const device = entry.devicePixelContentBoxSize?.[0];
      deviceWidth = device?.inlineSize ?? null;
      deviceHeight = device?.blockSize ?? null;
      apply();
    });
    try {
      resizeObserver.observe(canvas, { box: "device-pixel-content-box" });
    } catch {
      resizeObserver.observe(canvas);
    }
  }

  // A zoom or a move to another screen changes the ratio without resizing anything.
  let media: MediaQueryList | null = null;
  const onRatioChange = () => {
    deviceWidth = null;
    deviceHeight = null;
    apply();
    watchRatio();
  };
  const watchRatio = () => {
    media?.removeEventListener("change", onRatioChange);
    if (typeof globalThis.matchMedia !== "function") return;
    media = globalThis.matchMedia(`(resolution: ${devicePixelRatio()}dppx)`);
    media.addEventListener("change", onRatioChange);
  };
  watchRatio();

  return () => {
    resizeObserver?.disconnect();
    media?.removeEventListener("change", onRatioChange);
  };
}
