/*
 * Checks the scaffold's behaviour in happy-dom under fake timers: what is mounted and when, how
 * dialogs are named, where focus goes and in which order panels close. Opening a panel through the
 * press helper also runs its slide to the end, whereas the closing helpers leave time standing
 * still, so a test can look at the panel while it slides out before it lets the slide finish.
 * Mount counters shared by the module tell fresh content from content that was kept.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { preloadDeferredComponents } from "../deferred-component";
import { Scaffold, useScaffold } from "./scaffold";
import { DrawerButton } from "./testing/drawer-button";

// Content mounts are counted to see that each opening builds the content afresh.
const mounts = { drawer: 0, sheet: 0 };

/**
 * The key is constant for each caller, so the effect runs once per mount and re-renders do not
 * count.
 */
function useCountMount(key: keyof typeof mounts) {
  useEffect(() => {
    mounts[key] += 1;
  }, [key]);
}

function SheetContent() {
  useCountMount("sheet");
  const { closeTopMost } = useScaffold();
  return (
    <div>
      <p>Sheet content</p>
      <button type="button" onClick={closeTopMost}>
        Close sheet
      </button>
    </div>
  );
}

/**
 * Used both in the top bar and inside the drawer; the name tells the two openers apart.
 */
function SheetButton({ name }: { name: string }) {
  const { showBottomSheet } = useScaffold();
  return (
    <button type="button" onClick={() => showBottomSheet(() => <SheetContent />, { title: "Settings" })}>
      {name}
    </button>
  );
}

function DrawerContent() {
  useCountMount("drawer");
  const { closeTopMost } = useScaffold();
  return (
    <div>
      <button type="button" onClick={closeTopMost}>
        Back
      </button>
      <p>Drawer content</p>
      <SheetButton name="More" />
    </div>
  );
}

function Harness() {
  return (
    <Scaffold
      backgroundColor={0xffebf0f3}
      topBar={<SheetButton name="Settings" />}
      drawer={<DrawerContent />}
      drawerTitle="Choose water"
    >
      <DrawerButton />
    </Scaffold>
  );
}

/**
 * Lets slides finish: no transition ends in happy-dom, so the settle timer
 * does it; the focus return after unmounting runs on a later timer.
 */
async function settle() {
  // 400 ms is more than the 250 ms slide plus its 100 ms grace, so the settle timer has fired by
  // then.
  await act(() => vi.advanceTimersByTimeAsync(400));
  // A separate step, because the timer that returns focus is only set once the unmount from the
  // step before has been carried out.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

async function press(name: string) {
  const button = screen.getByRole("button", { name });
  // `fireEvent.click` does not move focus as a real click does, so without this there would be no
  // opener to give focus back to.
  button.focus();
  await act(async () => fireEvent.click(button));
  await settle();
  return button;
}

async function tapScrim() {
  const scrims = document.querySelectorAll(".scaffold-scrim");
  // With a sheet over the drawer there are two scrims; the last in document order is taken.
  const scrim = scrims[scrims.length - 1] as HTMLElement;
  await act(async () => {
    // A real tap sends a pointer press before the click, and `fireEvent.click` alone would leave
    // that out.
    fireEvent.pointerDown(scrim, { button: 0, pointerType: "mouse" });
    fireEvent.click(scrim);
  });
}

async function pressEscape() {
  // Sent from the focused element, so the key bubbles up through the open panel as a real one
  // would.
  await act(async () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" }));
}

/**
 * Text queries ignore accessibility hiding, so these two report whether the content is mounted,
 * even behind another panel or while sliding out.
 */
const drawerContent = () => screen.queryByText("Drawer content");
const sheetContent = () => screen.queryByText("Sheet content");

// The panels' code has arrived, as it has after the app's first frame; its late arrival is tested
// on its own.
beforeAll(() => preloadDeferredComponents());

beforeEach(() => {
  // Must come before rendering, so that the timers the panels set belong to the fake clock.
  vi.useFakeTimers();
  mounts.drawer = 0;
  mounts.sheet = 0;
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers cancelled on the way out are
  // cancelled on the clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe("side drawer", () => {
  it("is absent until opened, then a named dialog holding focus, with the screen hidden behind it", async () => {
    render(<Harness />);
    expect(drawerContent()).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();

    await press("Water");

    const dialog = screen.getByRole("dialog", { name: "Choose water" });
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(mounts.drawer).toBe(1);
    // The screen's own buttons have left the accessibility tree.
    expect(screen.queryByRole("button", { name: "Water" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Settings" })).toBeNull();
  });

  it.each([
    { way: "Escape", close: pressEscape },
    { way: "a tap on the scrim", close: tapScrim },
    {
      way: "closing the top-most entry",
      close: () => act(async () => fireEvent.click(screen.getByText("Back"))),
    },
  ])("closes on $way, keeps its content while sliding out, then returns focus", async ({ close }) => {
    render(<Harness />);
    const opener = await press("Water");

    await close();
    // No time has passed since closing, so the slide is still under way and the content must still
    // be there.
    expect(drawerContent()).not.toBeNull();
    expect(screen.getByRole("dialog", { hidden: true }).getAttribute("data-state")).toBe("closed");

    await settle();
    expect(drawerContent()).toBeNull();
    expect(document.activeElement).toBe(opener);

    await press("Water");
    // A count of 2 shows that the second opening mounted new content instead of revealing the old.
    expect(mounts.drawer).toBe(2);
  });

  it("reopened while sliding out keeps its content mounted", async () => {
    render(<Harness />);
    await press("Water");
    await pressEscape();
    // The drawer is still sliding out, so the opener may still be hidden from the accessibility
    // tree; `hidden: true` finds it anyway.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Water", hidden: true })));
    await settle();
    expect(screen.getByRole("dialog", { name: "Choose water" }).getAttribute("data-state")).toBe("open");
    // Still 1: reopening before the slide settled turned the same panel round, without unmounting
    // its content.
    expect(mounts.drawer).toBe(1);
  });
});

describe("bottom sheet", () => {
  it.each([
    { way: "Escape", close: pressEscape },
    { way: "a tap on the dimmed area", close: tapScrim },
  ])("shows fresh content each time and closes on $way", async ({ close }) => {
    render(<Harness />);
    const opener = await press("Settings");
    expect(screen.getByRole("dialog", { name: "Settings" }).contains(document.activeElement)).toBe(true);
    expect(sheetContent()).not.toBeNull();

    await close();
    expect(sheetContent()).not.toBeNull();
    await settle();
    expect(sheetContent()).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);

    await press("Settings");
    // The sheet's entry is dropped once it has slid out, so showing it again mounts its content a
    // second time.
    expect(mounts.sheet).toBe(2);
  });
});

describe("closing the top-most entry", () => {
  it("closes a sheet shown over the drawer before the drawer itself", async () => {
    render(<Harness />);
    await press("Water");
    const more = await press("More");
    expect(screen.getByRole("dialog", { name: "Settings" })).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByText("Close sheet")));
    await settle();
    expect(sheetContent()).toBeNull();
    expect(drawerContent()).not.toBeNull();
    // The sheet was opened from inside the drawer, so focus goes back to that button and not to
    // the screen behind.
    expect(document.activeElement).toBe(more);

    // Both buttons call the same `closeTopMost`; with the sheet gone, the call now reaches the
    // drawer.
    await act(async () => fireEvent.click(screen.getByText("Back")));
    await settle();
    expect(drawerContent()).toBeNull();
  });

  it("lets Escape close only the sheet when both are open", async () => {
    render(<Harness />);
    await press("Water");
    await press("More");
    // Focus is in the sheet, so the key starts there; the drawer beneath must not react to it as
    // well.
    await pressEscape();
    await settle();
    expect(sheetContent()).toBeNull();
    expect(screen.getByRole("dialog", { name: "Choose water" })).toBeTruthy();
  });
});
