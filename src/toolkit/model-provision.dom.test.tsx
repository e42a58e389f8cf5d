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
  expect(screen.getByText("count 1")).toBeTruthy();
  act(() => counter.bump());
  expect(screen.getByText("count 2")).toBeTruthy();
});

class Pair extends ObservableModel {
  a = 0;
  b = 0;
  set(a: number, b: number): void {
    this.a = a;
    this.b = b;
    this.notify();
  }
}

function Selecting({ select, onRender }: { select: (pair: Pair) => unknown; onRender: () => void }) {
  onRender();
  return <p>{JSON.stringify(useModel(Pair, select))}</p>;
}

it.each<[string, (pair: Pair) => unknown]>([
  ["a value", (p) => p.a],
  ["an array, item by item", (p) => [p.a, p.a > 1]],
])("a selector of %s re-renders only when what it selects changes", (_name, select) => {
  const pair = new Pair();
  let renders = 0;
  render(
    <ModelProvision models={[pair]}>
      <Selecting select={select} onRender={() => renders++} />
    </ModelProvision>,
  );
  act(() => pair.set(0, 5));
  expect(renders).toBe(1);
  act(() => pair.set(2, 5));
  expect(renders).toBe(2);
  expect(screen.getByText(JSON.stringify(select(pair)))).toBeTruthy();
});
