import { act, use } from "react";
import { hydrateRoot } from "react-dom/client";
import { afterEach, expect, it } from "vitest";
import { afterFirstFrame, holdForFirstFrame } from "./first-frame";
import { HydrateLater } from "./hydrate-later";
import { OnCommit } from "./on-commit";

const host = document.createElement("div");
afterEach(() => host.remove());

const afterFrameAndTasks = async () => {
  await new Promise((resolve) => requestAnimationFrame(resolve));
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Whether React has taken over the later part's node: it marks each such node with its keys. */
const laterHydrated = () =>
  Object.keys(host.lastElementChild ?? {}).some((key) => key.startsWith("__reactFiber$"));

/** Stands for content whose hydration comes late: it waits for `gate`. */
function Late({ gate }: { gate: Promise<void> }) {
  use(gate);
  return <span>later</span>;
}

it("holds the first frame's jobs until the part it hydrates later is hydrated", async () => {
  // As the build prerenders it: the boundary's markers around its content.
  host.innerHTML = "<span>first</span><!--$--><span>later</span><!--/$-->";
  document.body.append(host);
  let open = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  const release = holdForFirstFrame();
  const ran: string[] = [];
  afterFirstFrame(() => ran.push("decoration"));
  const root = hydrateRoot(
    host,
    <>
      <span>first</span>
      <HydrateLater>
        <Late gate={gate} />
      </HydrateLater>
      <OnCommit onCommit={release} />
    </>,
  );
  await afterFrameAndTasks();
  // The page's first part is committed and its frame shown; the later part is not hydrated yet.
  expect(laterHydrated()).toBe(false);
  expect(ran).toEqual([]);

  await act(async () => open());
  await afterFrameAndTasks();
  expect(laterHydrated()).toBe(true);
  expect(ran).toEqual(["decoration"]);
  root.unmount();
});
