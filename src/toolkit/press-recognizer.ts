import { type KeyboardEvent, type MouseEvent, type PointerEvent, useMemo, useRef } from "react";
import { touchSlop } from "./gesture-slop";
import { useOwned } from "./owned";

/** What a press reports: down at touch-down or key-down, then up or cancel. */
export interface PressCallbacks {
  onPressDown(): void;
  onPressUp(): void;
  onPressCancel(): void;
  /** An activation without a press: assistive technology or a script clicking the element. */
  onActivate(): void;
}

interface PointerLike {
  readonly pointerId: number;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly currentTarget: EventTarget | null;
}

interface KeyLike {
  readonly key: string;
  readonly repeat: boolean;
  preventDefault(): void;
}

/**
 * Turns pointer, key and click events of one element into press callbacks:
 * the primary pointer or Enter / Space goes down once, then up or cancel.
 * Clicks that follow a pointer press or a key are swallowed, so nothing fires twice.
 */
export class PressRecognizer {
  private pointer: { id: number; x: number; y: number } | null = null;
  private key: string | null = null;

  constructor(private readonly callbacks: () => PressCallbacks) {}

  get isDown(): boolean {
    return this.pointer !== null || this.key !== null;
  }

  pointerDown(event: PointerLike): void {
    if (event.button !== 0 || this.isDown) return;
    this.pointer = { id: event.pointerId, x: event.clientX, y: event.clientY };
    // Capture, so a release outside the element still ends the press here.
    const target = event.currentTarget as Element | null;
    try {
      target?.setPointerCapture?.(event.pointerId);
    } catch {
      // The pointer may be gone already; the press then ends with its cancel.
    }
    this.callbacks().onPressDown();
  }

  pointerMove(event: PointerLike): void {
    const p = this.pointer;
    if (p === null || p.id !== event.pointerId) return;
    // A finger that moves further than the slop from where it went down is no longer a tap.
    if (Math.hypot(event.clientX - p.x, event.clientY - p.y) > touchSlop) this.pointerCancel(event);
  }

  pointerUp(event: { readonly pointerId: number }): void {
    if (this.pointer?.id !== event.pointerId) return;
    this.pointer = null;
    this.callbacks().onPressUp();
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
    this.callbacks().onPressDown();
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
  click(event: { readonly detail: number }): void {
    if (event.detail > 0) return;
    this.callbacks().onActivate();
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
