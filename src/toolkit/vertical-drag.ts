import { useCallback, useRef } from "react";
import { claimPointer } from "./pointer-claim";

export interface VerticalDragHandlers {
  /** Whether a touch-down at (x, y), relative to the element's top-left corner, starts a drag. */
  accepts?(x: number, y: number): boolean;
  /** One movement of the drag, dy logical pixels since the previous update, positive downwards. */
  onDragUpdate(dy: number): void;
}

/**
 * A ref for an element that recognises vertical drags. A touch-down the element accepts is
 * its own: it is claimed (an enclosing drawer does not swipe, yet listeners above still see it), and the window follows
 * that one pointer until it lifts, so the drag goes on beyond the element. The element needs
 * `touch-action: none`, or the browser takes the gesture over after a few moves.
 */
export function useVerticalDrag(handlers: VerticalDragHandlers): (element: HTMLElement | null) => () => void {
  const latest = useRef(handlers);
  latest.current = handlers;

  return useCallback((element: HTMLElement | null) => {
    let stop: (() => void) | null = null;
    const onDown = (event: PointerEvent) => {
      if (stop !== null || element === null || (event.pointerType === "mouse" && event.button !== 0)) return;
      const box = element.getBoundingClientRect();
      const accepts = latest.current.accepts;
      if (accepts !== undefined && !accepts(event.clientX - box.left, event.clientY - box.top)) return;
      claimPointer(event);
      const pointerId = event.pointerId;
      let lastY = event.clientY;
      const move = (e: PointerEvent) => {
        if (e.pointerId !== pointerId) return;
        const dy = e.clientY - lastY;
        lastY = e.clientY;
        if (dy !== 0) latest.current.onDragUpdate(dy);
      };
      const end = (e: PointerEvent) => {
        if (e.pointerId === pointerId) stop?.();
      };
      globalThis.addEventListener("pointermove", move);
      globalThis.addEventListener("pointerup", end);
      globalThis.addEventListener("pointercancel", end);
      stop = () => {
        globalThis.removeEventListener("pointermove", move);
        globalThis.removeEventListener("pointerup", end);
        globalThis.removeEventListener("pointercancel", end);
        stop = null;
      };
    };
    element?.addEventListener("pointerdown", onDown);
    return () => {
      element?.removeEventListener("pointerdown", onDown);
      stop?.();
    };
  }, []);
}
