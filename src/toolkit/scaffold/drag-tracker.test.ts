/*
 * Checks how `DragTracker` turns pointer moves into a drag offset and a release velocity, and how
 * `settlesOpen` picks the resting position from a fraction and a velocity. The `drag` helper plays
 * a touch-down at time 0 and a list of moves, then returns the tracker with the result of each
 * `move`. Tests go on to read `state` and `offset` or to lift with `end`. Times are in
 * milliseconds and velocities in px per second, positive towards closed.
 */
import { describe, expect, it } from "vitest";
import { DragTracker, settlesOpen, touchSlop } from "./drag-tracker";

/**
 * Feeds `[main, cross, timeMs]` moves, given from the touch-down point, after a
 * touch-down at `from` at time 0.
 */
function drag(
  moves: [number, number, number][],
  from: [number, number] = [0, 0],
): { tracker: DragTracker; driving: boolean[] } {
  const [main0, cross0] = from;
  const tracker = new DragTracker();
  tracker.begin(main0, cross0, 0, touchSlop);
  // Moves are relative to the touch-down and shifted here, so the same expected figures hold for
  // each starting point.
  const driving = moves.map(([main, cross, time]) => tracker.move(main0 + main, cross0 + cross, time));
  return { tracker, driving };
}

// Away from the origin, a sum in place of a difference shows.
const touchDowns: [number, number][] = [
  [0, 0],
  [300, 120],
  [-40, 610],
];

describe("DragTracker", () => {
  it.each(touchDowns)(
    "from (%d, %d) starts only past the slop and follows from there, without a jump",
    (...from) => {
      const { tracker, driving } = drag(
        [
          [10, 2, 10],
          [20, 3, 20],
          [70, 5, 30],
        ],
        from,
      );
      expect(driving).toEqual([false, true, true]);
      expect(tracker.state).toBe("dragging");
      // The move to 20 starts the drag and becomes its zero point, so 70 gives 70 − 20 = 50 and
      // the panel does not jump by the slop.
      expect(tracker.offset).toBe(50);
    },
  );

  it.each(touchDowns)("from (%d, %d) gives a mostly crosswise move up for good", (...from) => {
    const { tracker, driving } = drag(
      [
        [5, 25, 10],
        [80, 25, 20],
      ],
      from,
    );
    // The first move goes 25 crosswise against 5 along, which ends the gesture; the second reaches
    // 80 along the main axis and still drives nothing.
    expect(driving).toEqual([false, false]);
    expect(tracker.state).toBe("idle");
  });

  it.each(touchDowns)("from (%d, %d) reports movement back towards open as a negative offset", (...from) => {
    const { tracker } = drag(
      [
        [30, 0, 10],
        [-20, 0, 20],
      ],
      from,
    );
    // Measured from 30, where the drag began: −20 − 30 = −50.
    expect(tracker.offset).toBe(-50);
  });

  it("a move before any touch-down drives nothing", () => {
    const tracker = new DragTracker();
    expect(tracker.move(80, 0, 10)).toBe(false);
    expect(tracker.state).toBe("idle");
  });

  it("cancel gives the gesture up: later moves drive nothing and the release has no velocity", () => {
    const { tracker } = drag([
      [20, 0, 20],
      [40, 0, 40],
    ]);
    tracker.cancel();
    expect(tracker.state).toBe("idle");
    expect(tracker.move(80, 0, 60)).toBe(false);
    expect(tracker.end(70)).toBe(0);
  });

  // One move every 20 ms.
  it.each([
    { name: "steady 1000 px/s towards closed", moves: [20, 40, 60, 80], liftAt: 90, velocity: 1000 },
    {
      name: "reversal: only the last 100 ms count",
      moves: [50, 100, 150, 200, 150, 100, 50],
      liftAt: 150,
      velocity: -500,
    },
    { name: "held still before lifting", moves: [20, 40, 60], liftAt: 200, velocity: 0 },
    {
      name: "the movement inside the slop is left out",
      moves: [20, -110, 10],
      liftAt: 60,
      velocity: -250,
    },
  ])("release velocity: $name", ({ moves, liftAt, velocity }) => {
    // The first move lands at 20 ms, not 0, so `liftAt` counts from the touch-down like the moves
    // do.
    const { tracker } = drag(moves.map((main, i) => [main, 0, (i + 1) * 20]));
    // Steady: from 20 at 20 ms to 80 at 80 ms is 60 px in 0.06 s, 1000 px/s. Reversal: the last
    // 100 ms run back from the final move at 140 ms, so 100 at 40 ms to 50 at 140 ms gives −500.
    // Slop: the drag starts at 20 and ends at 10, −10 px in 0.04 s, −250; counting from the
    // touch-down would give a positive rate.
    expect(tracker.end(liftAt)).toBeCloseTo(velocity, 6);
    expect(tracker.state).toBe("idle");
  });

  // Without a span of time the samples give no rate, never an endless fling.
  it.each([
    {
      name: "two samples at one time stamp",
      moves: [
        [20, 0, 10],
        [60, 0, 10],
      ] as [number, number, number][],
    },
    { name: "one sample since the drag began", moves: [[20, 0, 10]] as [number, number, number][] },
  ])("release velocity is 0 with $name", ({ moves }) => {
    const { tracker } = drag(moves, [200, 50]);
    // Confirms that the drag had begun, so the 0 below comes from the missing time span and not
    // from an idle tracker.
    expect(tracker.state).toBe("dragging");
    expect(tracker.end(10)).toBe(0);
  });

  it("has no velocity when the slop was never passed", () => {
    const { tracker } = drag([[5, 0, 50]]);
    expect(tracker.end(60)).toBe(0);
  });
});

describe("settlesOpen", () => {
  it.each([
    {
      fraction: 0.9,
      velocity: 400,
      open: false,
      why: "a fling towards the edge closes even when mostly open",
    },
    { fraction: 0.1, velocity: -400, open: true, why: "a fling back reopens even when mostly closed" },
    { fraction: 0.5, velocity: 0, open: true, why: "half showing stays open" },
    { fraction: 0.49, velocity: 0, open: false, why: "less than half closes" },
    { fraction: 0.3, velocity: 364, open: false, why: "below the fling speed the position decides" },
    { fraction: 0.7, velocity: -364, open: true, why: "below the fling speed the position decides" },
  ])("$why", ({ fraction, velocity, open }) => {
    // With the limit at 365, speeds of 400 and −400 decide by direction alone, while 364 and −364
    // leave it to the fraction, where exactly 0.5 counts as open.
    expect(settlesOpen(fraction, velocity, 365)).toBe(open);
  });
});
