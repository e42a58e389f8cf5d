/*
 * Mounts a component that owns a `Resource` through `useOwned` and follows its objects through
 * mount, rerender and unmount, with and without StrictMode. The factory logs what it makes in
 * `created`, an effect logs what it is handed in `used`, and the last entry of `used` counts as
 * the live object. Comparing the two lists shows which objects should be disposed at each stage.
 */
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode, useEffect } from "react";
import { afterEach, expect, it } from "vitest";
import { useOwned } from "./owned";

afterEach(cleanup);

class Resource {
  disposed = false;
  dispose(): void {
    this.disposed = true;
  }
}

interface Log {
  readonly created: Resource[];
  readonly used: Resource[];
}

function Owner({ log }: { log: Log }) {
  const resource = useOwned(
    () => {
      const made = new Resource();
      log.created.push(made);
      return made;
    },
    (r) => r.dispose(),
  );
  useEffect(() => {
    log.used.push(resource);
  }, [log, resource]);
  return null;
}

/**
 * `useOwned` disposes in a microtask after cleanup, so the checks must let that queue run before
 * they look at `disposed`.
 */
const flushMicrotasks = () => act(async () => {});

it.each([
  ["plain", false],
  ["under StrictMode", true],
])("%s: keeps one live object while mounted and disposes every object made", async (_name, strict) => {
  const log: Log = { created: [], used: [] };
  const { created, used } = log;
  const tree = strict ? (
    <StrictMode>
      <Owner log={log} />
    </StrictMode>
  ) : (
    <Owner log={log} />
  );
  const view = render(tree);
  await flushMicrotasks();
  const live = used.at(-1);
  expect(live).toBeDefined();
  expect(live?.disposed).toBe(false);
  // Everything handed to an effect is the live object; anything else made is already gone.
  expect(used.every((r) => r === live)).toBe(true);
  expect(created.filter((r) => r !== live).every((r) => r.disposed)).toBe(true);

  view.rerender(tree);
  await flushMicrotasks();
  expect(used.at(-1)).toBe(live);

  view.unmount();
  await flushMicrotasks();
  // Guards the next check, since `every` is true for an empty list.
  expect(created.length).toBeGreaterThan(0);
  expect(created.every((r) => r.disposed)).toBe(true);
});
