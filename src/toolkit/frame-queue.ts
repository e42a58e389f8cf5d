import { scheduleFrame } from "./frame-scheduler";

// Jobs that each paint a canvas, run one per display frame in the order given: every canvas
// drawn in a frame is handed to the compositor in that frame's commit, so a frame that draws
// many makes one long task of them.
const queue: Array<() => void> = [];
let waiting = false;

function runNext(): void {
  try {
    queue.shift()?.();
  } finally {
    waiting = queue.length > 0;
    if (waiting) scheduleFrame(runNext);
  }
}

/**
 * Runs `job` in a display frame of its own, after the jobs queued before it, or, `ahead`, before
 * them: a job that goes on with work begun keeps its place.
 */
export function inFrameOfItsOwn(job: () => void, { ahead = false }: { ahead?: boolean } = {}): void {
  if (ahead) queue.unshift(job);
  else queue.push(job);
  if (waiting) return;
  waiting = true;
  scheduleFrame(runNext);
}
