import { scheduleFrame } from "./frame-scheduler";
import { oneShot } from "./timers";

// While the page builds its first frame, work that only decorates it waits here, so the first
// paint shows the content as soon as it can; after that frame the jobs run one per task, in
// order, so none of them makes a long task of another. Outside that window a job runs at once.
let holding = false;
/** Holds not yet released; the jobs start once the last one is. */
let holds = 0;
const jobs = new Map<number, (late: boolean) => void>();
let nextId = 1;

function runNext(): void {
  // A hold taken since: its release starts the jobs again.
  if (holds > 0) return;
  const next = jobs.entries().next();
  if (next.done) {
    holding = false;
    return;
  }
  const [id, job] = next.value;
  jobs.delete(id);
  job(true);
  oneShot(0, runNext);
}

/**
 * From now until `release` is called and the frame after it is shown, `afterFirstFrame` jobs
 * wait. Returns `release`: call it once the first frame's content is committed. Several holds
 * may be out at once (parts of the page that come in later take their own); the jobs wait for
 * the last of them.
 */
export function holdForFirstFrame(): () => void {
  holding = true;
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    if (holds > 0) return;
    // A frame callback runs just before that frame's paint; a task posted from it, just after.
    scheduleFrame(() => oneShot(0, runNext));
  };
}

/**
 * Runs `job` now, or after the first frame while it is being held, telling it which (`late`);
 * the answer cancels a waiting job.
 */
export function afterFirstFrame(job: (late: boolean) => void): () => void {
  if (!holding) {
    job(false);
    return () => {};
  }
  const id = nextId++;
  jobs.set(id, job);
  return () => {
    jobs.delete(id);
  };
}
