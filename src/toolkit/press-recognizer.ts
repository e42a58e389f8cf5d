import { type KeyboardEvent, type MouseEvent, type PointerEvent, useMemo, useRef } from "react";
import { mouseSlop, touchSlop } from "./gesture-slop";
import { useOwned } from "./owned";
import { scrollsAround } from "./scrolls-around";

/**
 * What a press reports: down at touch-down or key-down, then up or cancel; the action once,
 * when the press counts (see `PressRecognizer`).
 */
export interface PressCallbacks {
  onPressDown(): void;
  onPressUp(): void;
  onPressCancel(): void;
  /** The press counts: fire the action. Also an activation without a press (assistive technology, a script's click). */
  onActivate(): void;
}

interface PointerLike {
  readonly pointerId: number;
  readonly pointerType?: string;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly currentTarget: EventTarget | null;
}

interface KeyLike {
  readonly currentTarget?: EventTarget | null;
  readonly key: string;
  readonly repeat: boolean;
  preventDefault(): void;
}

let activator: Element | null = null;

/**
 * The control whose action is running, until the current task ends. What the action opens
 * returns focus here on closing: a touch focuses the control only after the lift, if at all.
 */
export function currentActivator(): Element | null {
  return activator;
}

function activate(element: EventTarget | null | undefined, fire: () => void): void {
  const mine = element instanceof Element ? element : null;
  activator = mine;
  setTimeout(() => {
    if (activator === mine) activator = null;
  }, 0);
  fire();
}

interface PointerPress {
  element: Element | null;
  id: number;
  x: number;
  y: number;
  slop: number;
  /** Something around can scroll: the action waits for a lift that was not a scroll. */
  deferred: boolean;
}

/**
 * Turns pointer, key and click events of one element into press callbacks:
 * the primary pointer or Enter / Space goes down once, then up or cancel.
 * Clicks that follow a pointer press or a key are swallowed, so nothing fires twice.
 *
 * When the action fires: where nothing around the element can scroll, at pointer-down (and
 * key-down). Where something can, a finger going down may be starting a scroll, so the action
 * waits for the lift and fires only if the pointer stayed within the slop and the browser did not
 * take the gesture (`pointercancel`). The pressed look lasts from down to up either way.
 */
export class PressRecognizer {
  private pointer: PointerPress | null = null;
  private key: string | null = null;

  constructor(
    private readonly callbacks: () => PressCallbacks,
    private readonly canScroll: (element: Element) => boolean = scrollsAround,
  ) {}

  get isDown(): boolean {
    return this.pointer !== null || this.key !== null;
  }

  pointerDown(event: PointerLike): void {
    if (event.button !== 0 || this.isDown) return;
    const target = event.currentTarget as Element | null;
    this.pointer = {
      element: target,
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      slop: event.pointerType === "mouse" ? mouseSlop : touchSlop,
      deferred: target !== null && this.canScroll(target),
    };
    // Capture, so a release outside the element still ends the press here.
    try {
      target?.setPointerCapture?.(event.pointerId);
    } catch {
      // The pointer may be gone already; the press then ends with its cancel.
    }
    const callbacks = this.callbacks();
    callbacks.onPressDown();
    if (!this.pointer.deferred) activate(target, () => callbacks.onActivate());
  }

  pointerMove(event: PointerLike): void {
    const p = this.pointer;
    if (p === null || p.id !== event.pointerId) return;
    // A finger that moves further than the slop from where it went down is no longer a tap.
    if (Math.hypot(event.clientX - p.x, event.clientY - p.y) > p.slop) this.pointerCancel(event);
  }

  pointerUp(event: { readonly pointerId: number }): void {
    const p = this.pointer;
    if (p?.id !== event.pointerId) return;
    this.pointer = null;
    const callbacks = this.callbacks();
    if (p.deferred) activate(p.element, () => callbacks.onActivate());
    callbacks.onPressUp();
  }

  pointerCancel(event: { readonly pointerId: number }): void {
    if (this.pointer?.id !== event.pointerId) return;
    this.pointer = null;
    this.callbacks().onPressCancel();
  }

  keyDown(event: KeyLike): void {
    if (event.key !== "Enter" && event.key !== " ") return;
    // Keeps Enter from clicking and Space from scrolling or clicking at key-up.
    event.preventDefault();
    if (event.repeat || this.isDown) return;
    this.key = event.key;
    const callbacks = this.callbacks();
    callbacks.onPressDown();
    activate(event.currentTarget, () => callbacks.onActivate());
  }

  keyUp(event: KeyLike): void {
    if (event.key !== this.key) return;
    event.preventDefault();
    this.key = null;
    this.callbacks().onPressUp();
  }

  /** Focus left mid-press: the key-up will go elsewhere. */
  blur(): void {
    if (this.key === null) return;
    this.key = null;
    this.callbacks().onPressCancel();
  }

  /** Clicks from a pointer carry a click count; the rest are activations. */
  click(event: { readonly detail: number; readonly currentTarget?: EventTarget | null }): void {
    if (event.detail > 0) return;
    activate(event.currentTarget, () => this.callbacks().onActivate());
  }
}

/** Event props for a pressable element, driven by a `PressRecognizer`. */
export function usePress(callbacks: PressCallbacks) {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const recognizer = useOwned(
    () => new PressRecognizer(() => latest.current),
    () => {},
  );
  return useMemo(
    () => ({
      onPointerDown: (e: PointerEvent) => recognizer.pointerDown(e),
      onPointerMove: (e: PointerEvent) => recognizer.pointerMove(e),
      onPointerUp: (e: PointerEvent) => recognizer.pointerUp(e),
      onPointerCancel: (e: PointerEvent) => recognizer.pointerCancel(e),
      onLostPointerCapture: (e: PointerEvent) => recognizer.pointerCancel(e),
      onKeyDown: (e: KeyboardEvent) => recognizer.keyDown(e),
      onKeyUp: (e: KeyboardEvent) => recognizer.keyUp(e),
      onBlur: () => recognizer.blur(),
      onClick: (e: MouseEvent) => recognizer.click(e),
    }),
    // Only the handler bag is memoised; the recogniser behind it lives with the component.
    [recognizer],
  );
}
