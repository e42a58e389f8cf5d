/*
 * Steps the first-frame gate by hand: fake timers stand for tasks and manual frames for the
 * display. The holds and the waiting jobs live in module state shared by these tests, so each test
 * has to release its holds and drain its jobs before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterFirstFrame, holdForFirstFrame } from "./first-frame";
import { manualFramesPerTest } from "./testing/manual-frames";

const frames = manualFramesPerTest();

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("afterFirstFrame", () => {
  it("runs a job at once when nothing holds the first frame", () => {
    const ran: string[] = [];
    afterFirstFrame(() => ran.push("a"));
    expect(ran).toEqual(["a"]);
  });

  it("holds jobs until the frame after the release, then runs them one per task, in order", () => {
    const release = holdForFirstFrame();
    const ran: string[] = [];
    afterFirstFrame(() => ran.push("a"));
    const cancelB = afterFirstFrame(() => ran.push("b"));
    afterFirstFrame(() => ran.push("c"));
    cancelB();
    vi.runAllTimers();
    frames.clock.frame(16);
    vi.runAllTimers();
    // Not released yet: a frame that comes before the content is committed starts nothing.
    expect(ran).toEqual([]);

    release();
    release();
    // The second release call is stopped by its own flag, so holds drops from 1 to 0 once and a
    // single frame is requested.
    expect(frames.clock.pendingCount).toBe(1);
    vi.runAllTimers();
    expect(ran).toEqual([]);
    frames.clock.frame(33);
    // The frame callback only posts a task; the first job runs in that task, after the paint.
    expect(ran).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual(["a"]);
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual(["a", "c"]);
    // This last task finds no job left and clears holding; without it the next job would be
    // queued.
    vi.runAllTimers();

    // Once drained, a new job runs at once again.
    afterFirstFrame(() => ran.push("d"));
    expect(ran).toEqual(["a", "c", "d"]);
    expect(frames.clock.pendingCount).toBe(0);
  });

  it("waits for the last of several holds, and a hold taken while jobs drain pauses them", () => {
    const first = holdForFirstFrame();
    const second = holdForFirstFrame();
    const ran: string[] = [];
    afterFirstFrame(() => ran.push("a"));
    afterFirstFrame(() => ran.push("b"));
    first();
    expect(frames.clock.pendingCount).toBe(0);
    second();
    frames.clock.frame(16);
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual(["a"]);
    // The task posted after the first job is still due. It sees holds at 1 and returns, so only
    // the new release and its frame restart the queue.
    const third = holdForFirstFrame();
    vi.runAllTimers();
    expect(ran).toEqual(["a"]);
    third();
    frames.clock.frame(33);
    vi.runAllTimers();
    expect(ran).toEqual(["a", "b"]);
  });
});
