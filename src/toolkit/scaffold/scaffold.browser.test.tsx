/*
 * Checks the scaffold in a real browser, where layout, computed colours, CSS transitions and
 * pointer coordinates are real. Tests render the same harness; those about a panel call a helper
 * that clicks an opener and returns the dialog once it has stopped sliding, so rectangles and
 * drags start from a fully open panel. Gestures are synthetic pointer events sent straight to an
 * element, and closing is proved by the dialog leaving the document. The deferred panel code is
 * loaded once beforehand, and each test unmounts what it rendered.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { colorToCss } from "../color";
import { preloadDeferredComponents } from "../deferred-component";
import { Scaffold, useScaffold } from "./scaffold";

const surface = 0xffebf0f3;

/**
 * The sheet's background is transparent and its height comes from this element, so the geometry
 * test expects exactly 120.
 */
function SheetContent() {
  return (
    <div style={{ height: 120, background: colorToCss(surface), borderRadius: "45px 45px 0 0" }}>
      <button type="button">Dark theme</button>
    </div>
  );
}

/**
 * Two buttons give Tab somewhere to go inside the drawer; the root's height is left unset because
 * the panel has to stretch it.
 */
function DrawerContent() {
  const { closeTopMost } = useScaffold();
  return (
    <div data-testid="drawer-content" style={{ background: colorToCss(surface) }}>
      <button type="button" onClick={closeTopMost}>
        Back
      </button>
      <button type="button">Other</button>
    </div>
  );
}

/**
 * The height of 2000 makes the body overflow, which the scrolling test depends on.
 */
function Openers() {
  const { openDrawer, showBottomSheet } = useScaffold();
  return (
    <div style={{ height: 2000 }}>
      <button type="button" onClick={openDrawer}>
        Water
      </button>
      <button type="button" onClick={() => showBottomSheet(() => <SheetContent />, { title: "Settings" })}>
        Settings
      </button>
    </div>
  );
}

/**
 * Pinned to the viewport, so the frame's rectangles can be compared directly with the window's
 * inner size.
 */
function Harness() {
  return (
    <div style={{ position: "fixed", inset: 0 }}>
      <Scaffold
        backgroundColor={surface}
        topBar={<div data-testid="top-bar-content" />}
        drawer={<DrawerContent />}
        drawerTitle="Choose water"
      >
        <Openers />
      </Scaffold>
    </div>
  );
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const panel = (name: string) => screen.getByRole("dialog", { name });
const rectOf = (element: Element) => element.getBoundingClientRect();

/** A computed CSS colour as [r, g, b, alpha byte]. */
function rgbaBytes(css: string): number[] {
  // An `rgb()` value has no fourth number, so alpha defaults to 1. For alpha 0x32 the browser
  // reports about 0.196, and 0.196 * 255 rounds back to 50, which is 0x32.
  const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, Math.round(a * 255)];
}

async function open(opener: string, dialog: string): Promise<HTMLElement> {
  const button = screen.getByRole("button", { name: opener });
  await userEvent.click(button);
  // `getByRole` throws if the dialog is not there right after the click, so this relies on the
  // panel code having been preloaded.
  const element = panel(dialog);
  // Slid fully in.
  await vi.waitFor(() => expect(getComputedStyle(element).transform).toBe("matrix(1, 0, 0, 1, 0, 0)"), {
    timeout: 5000,
  });
  return element;
}

/**
 * `hidden: true` also finds a dialog that has left the accessibility tree, so the wait ends only
 * when the element is really gone, not when it merely starts closing.
 */
async function waitClosed(dialog: string) {
  // Generous: on a busy machine a 250 ms slide can take a second to finish.
  await vi.waitFor(() => expect(screen.queryByRole("dialog", { name: dialog, hidden: true })).toBeNull(), {
    timeout: 5000,
  });
}

/** One touch pointer, moved a frame apart so its velocity is a finger's, not a burst's. */
async function touchDrag(target: Element, points: [number, number][]) {
  // The events share one pointer id, since a drag follows a single pointer. `buttons` drops to 0
  // on the lift, as it does for a real finger.
  const send = (type: string, [x, y]: [number, number]) =>
    target.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerId: 7,
        pointerType: "touch",
        isPrimary: true,
        clientX: x,
        clientY: y,
        buttons: type === "pointerup" ? 0 : 1,
      }),
    );
  const [first, ...rest] = points;
  if (first === undefined) return;
  send("pointerdown", first);
  for (const point of rest) {
    // Without the pause the samples would have almost the same time, and the velocity, distance
    // divided by time, would be huge or fall back to 0.
    await nextFrame();
    act(() => send("pointermove", point));
  }
  await nextFrame();
  // The lift happens where the last move ended, so it adds no movement of its own.
  act(() => send("pointerup", points[points.length - 1] ?? first));
}

// The panels' code is here, as it is once the app's first frame has shown.
beforeAll(() => preloadDeferredComponents());

// Leftover panels would confuse later tests, because `document.querySelector(".scaffold-scrim")`
// takes the first match on the page.
afterEach(() => cleanup());

describe("frame geometry", () => {
  it("has a full-width top bar 100 high and a body that scrolls under it", () => {
    render(<Harness />);
    const bar = rectOf(screen.getByRole("banner"));
    expect([bar.top, bar.height, bar.width]).toEqual([0, 100, window.innerWidth]);
    const body = screen.getByRole("main");
    expect(rectOf(body).top).toBe(100);
    // The browser clamps `scrollTop` to the scrollable range, so reading 500 back proves that the
    // body really overflows by at least that much.
    body.scrollTop = 500;
    expect(body.scrollTop).toBe(500);
  });

  it("opens the drawer at the left edge, 304 wide, right corners rounded, over a black scrim at alpha 0x32", async () => {
    render(<Harness />);
    const drawer = await open("Water", "Choose water");
    const rect = rectOf(drawer);
    expect([rect.left, rect.top, rect.width, rect.height]).toEqual([0, 0, 304, window.innerHeight]);
    const style = getComputedStyle(drawer);
    expect([style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomRightRadius]).toEqual([
      "0px",
      "45px",
      "45px",
    ]);
    // The content fills the panel.
    expect(rectOf(screen.getByTestId("drawer-content")).height).toBe(window.innerHeight);
    const scrim = document.querySelector(".scaffold-scrim") as HTMLElement;
    expect(rgbaBytes(getComputedStyle(scrim).backgroundColor)).toEqual([0, 0, 0, 0x32]);
    // `open` waits for the panel's transform only; the scrim fades in a transition of its own and
    // may finish slightly later.
    await vi.waitFor(() => expect(getComputedStyle(scrim).opacity).toBe("1"));
    // Taps beside the drawer land on the scrim, not on the screen.
    expect(document.elementFromPoint(window.innerWidth - 10, window.innerHeight / 2)).toBe(scrim);
  });

  it("keeps the drawer 56 short of the edge on a narrow screen", async () => {
    // The viewport outlives the test, so its size is saved here and put back in `finally` even
    // when an assertion fails.
    const { innerWidth: width, innerHeight: height } = window;
    await page.viewport(300, 600);
    try {
      render(<Harness />);
      const drawer = await open("Water", "Choose water");
      // 300 - 56 = 244 is below the usual 304, so the narrower limit wins.
      expect(rectOf(drawer).width).toBe(300 - 56);
    } finally {
      await page.viewport(width, height);
    }
  });

  it("shows the sheet against the bottom edge at the content's height, full width", async () => {
    render(<Harness />);
    const sheet = await open("Settings", "Settings");
    const rect = rectOf(sheet);
    expect([rect.bottom, rect.height, rect.width]).toEqual([window.innerHeight, 120, window.innerWidth]);
    expect(getComputedStyle(sheet).backgroundColor).toBe("rgba(0, 0, 0, 0)");
  });
});

describe("drawer gestures and keys", () => {
  it("follows a swipe to the left and closes when released past half", async () => {
    render(<Harness />);
    const drawer = await open("Water", "Choose water");
    // The drag starts on the content and reaches the panel by bubbling. From 230 to 60 is 170 px,
    // which leaves 1 - 170 / 304, about 0.44, of the drawer showing: under half, so even a release
    // without speed closes it.
    const content = screen.getByTestId("drawer-content");
    // 20 px pass the slop; the panel follows from there.
    await touchDrag(content, [
      [250, 300],
      [230, 302],
      [60, 304],
    ]);
    // Released 170 of 304 in, past half: slid out and gone at any speed (a slow frame before the
    // lift leaves no fling, so a shorter swipe would depend on the machine).
    await waitClosed("Choose water");
    expect(drawer.isConnected).toBe(false);
  });

  it("tracks the finger during the swipe", async () => {
    render(<Harness />);
    const drawer = await open("Water", "Choose water");
    // No `clientY` is given, so it stays 0 and the movement is purely along the drawer's axis.
    const send = (type: string, x: number) =>
      act(() => {
        drawer.dispatchEvent(
          new PointerEvent(type, {
            bubbles: true,
            pointerId: 3,
            pointerType: "touch",
            isPrimary: true,
            clientX: x,
          }),
        );
      });
    send("pointerdown", 250);
    send("pointermove", 230);
    send("pointermove", 130);
    // The drag begins at 230, not at 250 where the finger went down, so moving on to 130 shifts
    // the panel by 100.
    expect(rectOf(drawer).left).toBeCloseTo(-100, 0);
    // Ends the gesture without a lift, so no pointer is left down when the test finishes.
    send("pointercancel", 130);
  });

  it("settles back open when the finger returns before lifting", async () => {
    render(<Harness />);
    const drawer = await open("Water", "Choose water");
    // The finger ends 10 px to the right of where the drag began. Whether the velocity window
    // reaches back to 230 or only to 100, the net movement is towards open, so no closing fling
    // can result.
    await touchDrag(screen.getByTestId("drawer-content"), [
      [250, 300],
      [230, 300],
      [100, 300],
      [240, 300],
    ]);
    await vi.waitFor(() => expect(getComputedStyle(drawer).transform).toBe("matrix(1, 0, 0, 1, 0, 0)"));
    expect(panel("Choose water").getAttribute("data-state")).toBe("open");
  });

  it("ignores a vertical drag, which belongs to the content", async () => {
    render(<Harness />);
    const drawer = await open("Water", "Choose water");
    // The first move goes 10 sideways and 40 down, so the gesture is given up there. The second
    // move, 100 px to the left of the start, must then have no effect although it would be far
    // enough to drag.
    await touchDrag(screen.getByTestId("drawer-content"), [
      [200, 300],
      [190, 340],
      [100, 500],
    ]);
    expect(rectOf(drawer).left).toBe(0);
    expect(drawer.getAttribute("data-state")).toBe("open");
  });

  it("keeps Tab inside, closes on Escape and gives focus back to the opener", async () => {
    render(<Harness />);
    const drawer = await open("Water", "Choose water");
    // With two buttons in the drawer, three presses are enough to run past the last one and show
    // that focus wraps instead of leaving.
    for (let i = 0; i < 3; i++) {
      await userEvent.tab();
      expect(drawer.contains(document.activeElement)).toBe(true);
    }
    await userEvent.keyboard("{Escape}");
    await waitClosed("Choose water");
    // Focus returns on a later timer than the unmount, so it needs a wait of its own.
    await vi.waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole("button", { name: "Water" })),
    );
  });

  it("closes on a tap on the scrim", async () => {
    render(<Harness />);
    await open("Water", "Choose water");
    // The position counts from the scrim's top left corner. A point 10 px from the right edge is
    // beside the drawer, while the default centre could lie under it in a narrow window.
    await userEvent.click(document.querySelector(".scaffold-scrim") as HTMLElement, {
      position: { x: window.innerWidth - 10, y: 200 },
    });
    await waitClosed("Choose water");
  });
});

describe("sheet gestures", () => {
  it("closes when dragged down", async () => {
    render(<Harness />);
    const sheet = await open("Settings", "Settings");
    // Read before the drag, because the sheet's top moves with the finger.
    const top = rectOf(sheet).top;
    // The first 25 px pass the slop and the sheet follows from `top + 45`. The remaining 85 of its
    // 120 px leave about 0.29 showing, so it closes at any speed.
    await touchDrag(sheet, [
      [100, top + 20],
      [100, top + 45],
      [100, top + 130],
    ]);
    await waitClosed("Settings");
  });

  it("closes on a tap on the dimmed area above it", async () => {
    render(<Harness />);
    await open("Settings", "Settings");
    // The sheet covers only the bottom 120 px, so a point near the top left corner hits the scrim.
    await userEvent.click(document.querySelector(".scaffold-scrim") as HTMLElement, {
      position: { x: 50, y: 50 },
    });
    await waitClosed("Settings");
    await vi.waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole("button", { name: "Settings" })),
    );
  });
});
