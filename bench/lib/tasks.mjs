// The renderer main thread's top-level tasks in a Chrome trace, named by what they did.

/** Trace categories that carry the tasks and what runs in them. */
export const TASK_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8",
  "disabled-by-default-v8.gc",
  "toplevel",
];

const TASK = "ThreadControllerImpl::RunTask";
/** Names too generic to say what a task did. */
const WRAPPERS = new Set([TASK, "RunTask", "BlinkScheduler_PerformMicrotaskCheckpoint", "RunMicrotasks"]);

/** What a task was: a garbage collection if one ran in it, else its longest named event, else where it was posted from. */
function label(task, children) {
  if (children.some((e) => e.name === "V8.GCFinalizeMCReduceMemory")) return "GC (memory reducer)";
  if (children.some((e) => e.name === "MajorGC" || e.name.startsWith("V8.GCIncrementalMarking")))
    return "GC (major)";
  if (children.some((e) => e.name === "MinorGC" || e.name.startsWith("V8.GC_SCAVENGER"))) return "GC (minor)";
  let best = null;
  for (const e of children) if (!WRAPPERS.has(e.name) && (best === null || e.dur > best.dur)) best = e;
  if (best !== null) return best.name;
  const from = task.args?.src_func ?? task.args?.src_file;
  return from ? `(posted by ${from.replace(/\(.*$/, "").split(/[ :]/).pop()})` : "(nothing inside)";
}

/** The "pid:tid" of every CrRendererMain thread in `traceEvents`. */
function rendererMainThreads(traceEvents) {
  return new Set(
    traceEvents
      .filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
}

/**
 * Top-level tasks of every CrRendererMain thread in `traceEvents`, grouped by label, longest
 * total first: `{ label, count, ms }[]`, and their total ms.
 */
export function mainThreadTasks(traceEvents) {
  const mains = rendererMainThreads(traceEvents);
  const byThread = new Map();
  for (const e of traceEvents) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph !== "X" || !mains.has(key)) continue;
    if (!byThread.has(key)) byThread.set(key, []);
    byThread.get(key).push(e);
  }
  const groups = new Map();
  let total = 0;
  for (const events of byThread.values()) {
    events.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    for (let i = 0; i < events.length; i++) {
      const task = events[i];
      if (task.name !== TASK) continue;
      const end = task.ts + task.dur;
      const children = [];
      let j = i + 1;
      for (; j < events.length && events[j].ts < end; j++) children.push(events[j]);
      // A nested task is part of this one, not another.
      i = j - 1;
      const name = label(task, children);
      const group = groups.get(name) ?? { label: name, count: 0, ms: 0 };
      group.count += 1;
      group.ms += task.dur / 1000;
      groups.set(name, group);
      total += task.dur / 1000;
    }
  }
  return { total, groups: [...groups.values()].sort((a, b) => b.ms - a.ms) };
}

/** "label 12.3 ms (4)" for the first `top` groups. */
export const describeTasks = (groups, top = 4) =>
  groups
    .slice(0, top)
    .map((g) => `${g.label} ${g.ms.toFixed(1)} ms (${g.count})`)
    .join(", ");

/** Total ms and count of the events named `names` on every CrRendererMain thread in `traceEvents`. */
export function mainThreadEvents(traceEvents, names) {
  const mains = rendererMainThreads(traceEvents);
  const sums = Object.fromEntries(names.map((n) => [n, { ms: 0, count: 0 }]));
  for (const e of traceEvents) {
    const sum = sums[e.name];
    if (sum === undefined || e.ph !== "X" || !mains.has(`${e.pid}:${e.tid}`)) continue;
    sum.ms += e.dur / 1000;
    sum.count += 1;
  }
  return sums;
}
