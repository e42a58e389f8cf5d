// The floor for a page that draws every frame: one drum-sized 2D canvas, a turning bar on a fill,
// from Start on. What this browser spends on any frame, next to the app's.
const drum = document.querySelector("canvas") as HTMLCanvasElement;
const ctx2d = drum.getContext("2d") as CanvasRenderingContext2D;
const ratio = devicePixelRatio;
drum.width = Math.round(247 * ratio);
drum.height = Math.round(247 * ratio);

function paint(ms: number): void {
  ctx2d.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx2d.fillStyle = "#e9f4f9";
  ctx2d.fillRect(0, 0, 247, 247);
  ctx2d.translate(123.5, 123.5);
  ctx2d.rotate(ms / 100);
  ctx2d.fillStyle = "#3e24fb";
  ctx2d.fillRect(-100, -8, 200, 16);
  requestAnimationFrame(paint);
}

(document.querySelector("button") as HTMLButtonElement).addEventListener(
  "pointerdown",
  () => requestAnimationFrame(paint),
  { once: true },
);

export {};
