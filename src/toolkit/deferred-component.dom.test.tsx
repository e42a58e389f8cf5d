/*
 * Drives Deferred and DeferredCode with a load function whose promises the tests settle by hand.
 * Each test makes a fresh DeferredCode, so neither a loaded component nor a pending fetch carries
 * over from another test. Settling happens inside an async act, so the promise callbacks and the
 * renders they cause are done before the next expectation.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CODE_LATE_MS, Deferred, DeferredCode } from "./deferred-component";

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/** A fetch the test settles by hand. */
function controlledFetch() {
  // One entry per call of load, in call order: a second entry exists only when a second fetch was
  // really made.
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Greeting), reject: () => reject(new Error("offline")) });
      }),
  );
  return { load, calls };
}
type Calls = ReturnType<typeof controlledFetch>["calls"];

afterEach(cleanup);

it("shows nothing until the code arrives, then the component, and at once on a later mount", async () => {
  const { load, calls } = controlledFetch();
  const code = new DeferredCode(load);
  const first = render(<Deferred code={code} props={{ name: "drawer" }} />);
  expect(first.container.innerHTML).toBe("");

  await act(async () => calls[0]?.resolve());
  expect(screen.getByText("hello drawer")).toBeTruthy();
  first.unmount();

  // No effect, no promise: the first render already holds the component.
  const later = render(<Deferred code={code} props={{ name: "sheet" }} />);
  expect(later.container.textContent).toBe("hello sheet");
  expect(load).toHaveBeenCalledTimes(1);
});

it("after a failed fetch shows nothing, and tries again when rendered anew", async () => {
  const { load, calls } = controlledFetch();
  const code = new DeferredCode(load);
  const view = render(<Deferred code={code} props={{ name: "drawer" }} />);
  await act(async () => calls[0]?.reject());
  // The failure has set missing, but no fallback was given and it defaults to null, so the
  // container stays empty.
  expect(view.container.innerHTML).toBe("");

  // The failure's own state change re-renders Deferred, and its effect, which has no dependency
  // list, already calls load again. fetchOnce shares that pending promise with this rerender, so
  // the count is 2 and not 3.
  view.rerender(<Deferred code={code} props={{ name: "again" }} />);
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1]?.resolve());
  expect(screen.getByText("hello again")).toBeTruthy();
});

describe("the fallback", () => {
  afterEach(() => {
    vi.useRealTimers();
  });
  const fallback = <p>cannot open</p>;

  it.each([
    { when: "as soon as the fetch fails", settle: async (calls: Calls) => calls[0]?.reject() },
    { when: "once the fetch has taken a second", settle: async () => vi.advanceTimersByTime(CODE_LATE_MS) },
  ])("shows $when, and gives way to the component when a later fetch brings it", async ({ settle }) => {
    vi.useFakeTimers();
    const { load, calls } = controlledFetch();
    const code = new DeferredCode(load);
    const view = render(<Deferred code={code} props={{ name: "sheet" }} fallback={fallback} />);
    // One millisecond short of the limit the late timer has not fired, so the fallback must still
    // be absent in both cases.
    await act(async () => vi.advanceTimersByTime(CODE_LATE_MS - 1));
    expect(view.container.innerHTML).toBe("");
    await act(async () => settle(calls));
    expect(view.container.textContent).toBe("cannot open");

    view.rerender(<Deferred code={code} props={{ name: "sheet" }} fallback={fallback} />);
    // After a failure a second fetch is pending by now; after a slow fetch the first is still
    // pending and shared. The last entry is the live one either way.
    await act(async () => calls.at(-1)?.resolve());
    expect(view.container.textContent).toBe("hello sheet");
  });
});
