// A page with no framework that draws a frame at a time between Start and Stop and keeps a few
// megabytes of state meanwhile, as a page that builds up state while it runs: what the engine
// does at rest after such a run is the floor for any page.
const [startButton, stopButton] = document.querySelectorAll("button");
const canvas = document.querySelector("canvas") as HTMLCanvasElement;
const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
let kept: Array<{ x: number; y: number; label: string }> = [];
let frame = 0;

function draw(): void {
  for (let i = 0; i < 40; i++) kept.push({ x: Math.random(), y: Math.random(), label: `p${i}` });
  if (kept.length > 60_000) kept = kept.slice(30_000);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.fillRect(kept.length % canvas.width, 10, 10, 10);
  frame = requestAnimationFrame(draw);
}

startButton?.addEventListener("click", () => {
  if (frame === 0) frame = requestAnimationFrame(draw);
});
stopButton?.addEventListener("click", () => {
  cancelAnimationFrame(frame);
  frame = 0;
  kept = [];
});
