/*
 * Covers the gap between a view's first render and its subscription to the model, using a layout
 * effect that changes the model inside that gap.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { afterEach, expect, it } from "vitest";
import { ModelProvision, useModel } from "./model-provision";
import { ObservableModel } from "./observable-model";

class Counter extends ObservableModel {
  value = 0;
  bump(): void {
    this.value += 1;
    this.notify();
  }
}

function Shown() {
  return <p>count {useModel(Counter).value}</p>;
}

/** Changes the model after the render above it read it, before any passive effect subscribes. */
function BumpInLayoutEffect({ counter }: { counter: Counter }) {
  useLayoutEffect(() => counter.bump(), [counter]);
  return null;
}

afterEach(cleanup);

it("shows a change notified between the render and the subscription", () => {
  const counter = new Counter();
  render(
    <ModelProvision models={[counter]}>
      <Shown />
      <BumpInLayoutEffect counter={counter} />
    </ModelProvision>,
  );
  // Without a selector the snapshot is the model's version, so React's check after the commit
  // finds it changed even though no listener heard the bump.
  expect(screen.getByText("count 1")).toBeTruthy();
  act(() => counter.bump());
  expect(screen.getByText("count 2")).toBeTruthy();
});
