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

function harness() {
  const created: Resource[] = [];
  const used: Resource[] = [];
  function Owner() {
    const resource = useOwned(
      () => {
        const made = new Resource();
        created.push(made);
        return made;
      },
      (r) => r.dispose(),
    );
    useEffect(() => {
      used.push(resource);
    }, [resource]);
    return null;
  }
  return { created, used, Owner };
}

const flushMicrotasks = () => act(async () => {});

it.each([
  ["plain", false],
  ["under StrictMode", true],
])("%s: keeps one live object while mounted and disposes every object made", async (_name, strict) => {
  const { created, used, Owner } = harness();
  const view = render(
    strict ? (
      <StrictMode>
        <Owner />
      </StrictMode>
    ) : (
      <Owner />
    ),
  );
  await flushMicrotasks();
  const live = used.at(-1);
  expect(live).toBeDefined();
  expect(live?.disposed).toBe(false);
  // Everything handed to an effect is the live object; anything else made is already gone.
  expect(used.every((r) => r === live)).toBe(true);
  expect(created.filter((r) => r !== live).every((r) => r.disposed)).toBe(true);

  view.rerender(
    strict ? (
      <StrictMode>
        <Owner />
      </StrictMode>
    ) : (
      <Owner />
    ),
  );
  await flushMicrotasks();
  expect(used.at(-1)).toBe(live);

  view.unmount();
  await flushMicrotasks();
  expect(created.length).toBeGreaterThan(0);
  expect(created.every((r) => r.disposed)).toBe(true);
});
