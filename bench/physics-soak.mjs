// The drum world under every frame rhythm, far longer than the unit suite runs it. Prints
// figures; exits non-zero only when a ball leaves the drum or the world breaks.
// Run: npm run soak:physics [-- frames]   (default 1,000,000 frames of the long run)
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const FRAMES = Number(process.argv[2] ?? 1_000_000);
const root = fileURLToPath(new URL("..", import.meta.url));
const { module: m } = await runnerImport("/bench/physics/soak-entry.ts", {
  root,
  configFile: false,
  logLevel: "error",
});
const { DrumPhysic, DrumDrive, ballsOutside, randomOrders, roughFrames, seededRandom, DRUM_RADIUS_PX } = m;

/** setInterval on simulated time, so the ball timer ticks between the frames we hand out. */
function fakeClock() {
  const timers = new Map();
  let next = 1;
  let now = 0;
  globalThis.setInterval = (callback, ms) => {
    timers.set(next, { callback, ms, due: now + ms });
    return next++;
  };
  globalThis.clearInterval = (id) => timers.delete(id);
  return (ms) => {
    const end = now + ms;
    for (;;) {
      let soonest = null;
      for (const timer of timers.values())
        if (timer.due <= end && (soonest === null || timer.due < soonest.due)) soonest = timer;
      if (soonest === null) break;
      now = soonest.due;
      soonest.due += soonest.ms;
      soonest.callback();
    }
    now = end;
  };
}

function drum(seed) {
  const physic = new DrumPhysic(16, seededRandom(seed));
  physic.initialize(DRUM_RADIUS_PX);
  return { physic, drive: new DrumDrive(physic, fakeClock()) };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const f2 = (x) => x.toFixed(2);
let failures = 0;

// 1. Fills behind a hidden tab: the timer ticks for 1.5 s with no frame, then 60 Hz frames.
{
  let lostFills = 0;
  let lost = 0;
  let farthest = 0;
  for (let s = 0; s < 100; s++) {
    const { physic, drive } = drum(1000 + s);
    physic.initializeBalls();
    drive.frame(1500);
    drive.run(3000, 1000 / 60);
    const out = ballsOutside(physic) + (16 - physic.balls.length);
    lost += out;
    if (out > 0) lostFills += 1;
    farthest = Math.max(farthest, drive.farthest);
  }
  failures += lost;
  console.log(
    `hidden-tab fills: ${lostFills} of 100 lost balls (${lost} balls in all); farthest ball centre ${f2(farthest)} m (wall 1.26)`,
  );
}

// 2. Ramp durations: seconds of frames from the order until the wall reaches its target.
{
  const alternate = (a, b) => {
    let i = 0;
    return () => (i++ % 2 === 0 ? a : b);
  };
  const rhythms = [
    ["30 Hz jitter, ordered after 33.334 ms", 0.033334, () => alternate(0.033333, 0.033334)],
    ["30 Hz jitter, ordered after 33.333 ms", 0.033333, () => alternate(0.033334, 0.033333)],
    ["60 Hz, ordered after a 0.5 s frame", 0.5, () => () => 1 / 60],
    ...[1, 10, 30, 60, 90, 120, 144].map((hz) => [`${hz} Hz`, 1 / hz, () => () => 1 / hz]),
  ];
  const orders = [
    [-15, 7, 0, false],
    [0, 3, -15, false],
    [0, 1, -15, false],
    [9, 0.6, 0, true],
  ];
  console.log("ramp durations, seconds of frames: 7 s spin-up | 3 s stop | 1 s pause | 0.6 s swing");
  for (const [name, before, frames] of rhythms) {
    const took = orders.map(([to, seconds, from, stopAtEnd]) => {
      const physic = new DrumPhysic(16);
      physic.initialize(DRUM_RADIUS_PX);
      physic.setAngularVelocity(from, { seconds: 0 });
      physic.step(before);
      physic.setAngularVelocity(to, { seconds, stopAtEnd });
      const next = frames();
      let t = 0;
      for (let i = 0; i < 100_000; i++) {
        const dt = next();
        physic.step(dt);
        t += dt;
        // At or past the target; a stop-at-end ramp may pass it and stop in one step.
        const w = physic.whirlpoolCore.getAngularVelocity();
        if (Math.sign(to - from) * (w - to) >= -1e-9 || (stopAtEnd && w === 0)) return t;
      }
      return Number.POSITIVE_INFINITY;
    });
    console.log(`  ${name.padEnd(40)} ${took.map((t) => t.toFixed(3)).join(" | ")}`);
  }
}

// 3. Sleep after Stop: swing, fill, spin-up, a while at speed, the 3 s stop; then how long
// until every ball sleeps, over 20 stops per rhythm.
{
  const rhythms = [
    ["30 Hz", () => () => 1000 / 30],
    [
      "30 Hz jitter",
      () => {
        let i = 0;
        return () => (i++ % 2 === 0 ? 33.333 : 33.334);
      },
    ],
    ["60 Hz", () => () => 1000 / 60],
    ["120 Hz", () => () => 1000 / 120],
  ];
  console.log("sleep after Stop (seconds after the drum stopped, 20 stops each, limit 30 s):");
  for (const [name, makeFrames] of rhythms) {
    const times = [];
    let never = 0;
    let farthest = 0;
    for (let s = 0; s < 20; s++) {
      const random = seededRandom(500 + s);
      const { physic, drive } = drum(9000 + s);
      const frames = makeFrames();
      physic.setAngularVelocity(random() < 0.5 ? 9 : -9, { seconds: 0.6, stopAtEnd: true });
      drive.run(700, frames);
      physic.initializeBalls();
      drive.run(2000, frames);
      physic.setAngularVelocity(-15, { seconds: 7 });
      drive.run(7000 + 5000 * random(), frames);
      physic.setAngularVelocity(0, { seconds: 3 });
      drive.run(3000, frames);
      const slept = drive.untilAsleep(30_000, frames);
      if (slept === null) never += 1;
      else times.push(slept);
      farthest = Math.max(farthest, drive.farthest);
      if (ballsOutside(physic) > 0) failures += 1;
    }
    console.log(
      `  ${name.padEnd(13)} asleep ${times.length}/20, median ${times.length ? f2(median(times)) : "-"} s, max ${times.length ? f2(Math.max(...times)) : "-"} s, never ${never}; farthest ball centre ${f2(farthest)} m`,
    );
  }
}

// 4. The long run: random frame lengths around 60 Hz with 1 % long frames of 0.1–1 s and a user
// giving a random order about once a second.
{
  const random = seededRandom(20_261_220);
  const { physic, drive } = drum(7);
  const order = randomOrders(physic, random, 0.01);
  const frames = roughFrames(random);
  physic.initializeBalls();
  let asleepFrames = 0;
  const t0 = performance.now();
  for (let i = 0; i < FRAMES; i++) {
    order();
    drive.frame(frames());
    if (physic.isAtRest) asleepFrames += 1;
    if (i % 100_000 === 99_999) {
      const ms = performance.now() - t0;
      console.log(
        `  ${i + 1} frames, ${(drive.worldSeconds / 3600).toFixed(2)} h of frames, farthest ${drive.farthest.toFixed(3)} m, ${(ms / (i + 1)).toFixed(3)} ms/frame`,
      );
    }
  }
  const out = ballsOutside(physic);
  failures += out + (drive.farthest < 1.26 ? 0 : 1);
  console.log(
    `long run: ${FRAMES} frames (${(drive.worldSeconds / 3600).toFixed(2)} h of frames), ${physic.balls.length} balls, ${out} outside, farthest ball centre ever ${drive.farthest.toFixed(3)} m (wall 1.26), at rest in ${((100 * asleepFrames) / FRAMES).toFixed(1)} % of frames`,
  );
}

process.exitCode = failures > 0 ? 1 : 0;
