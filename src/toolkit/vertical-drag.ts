import { type PointerEvent as ReactPointerEvent, useEffect, useRef } from "react";

export interface VerticalDragHandlers {
  /** Whether a touch-down at (x, y), relative to the element's top-left corner, starts a drag. */
  accepts?(x: number, y: number): boolean;
  /** One movement of the drag, dy logical pixels since the previous update, positive downwards. */
  onDragUpdate(dy: number): void;
}

/**
 * The touch-down handler of a vertical drag. Once a drag starts, the window follows that one
 * pointer until it lifts, so the drag goes on beyond the element. The element needs
 * `touch-action: none`, or the browser takes the gesture over after a few moves.
 */
export function useVerticalDrag(handlers: VerticalDragHandlers) {
  const latest = useRef(handlers);
  latest.current = handlers;
  const stop = useRef<(() => void) | null>(null);

  useEffect(() => () => stop.current?.(), []);

  return {
    onPointerDown(event: ReactPointerEvent<HTMLElement>) {
      if (stop.current !== null || (event.pointerType === "mouse" && event.button !== 0)) return;
      const box = event.currentTarget.getBoundingClientRect();
      const accepts = latest.current.accepts;
      if (accepts !== undefined && !accepts(event.clientX - box.left, event.clientY - box.top)) return;
      // Ours now: an enclosing drawer must not start its own swipe.
      event.stopPropagation();
      const pointerId = event.pointerId;
      let lastY = event.clientY;
      const move = (e: PointerEvent) => {
        if (e.pointerId !== pointerId) return;
        const dy = e.clientY - lastY;
        lastY = e.clientY;
        if (dy !== 0) latest.current.onDragUpdate(dy);
      };
      const end = (e: PointerEvent) => {
        if (e.pointerId === pointerId) stop.current?.();
      };
      globalThis.addEventListener("pointermove", move);
      globalThis.addEventListener("pointerup", end);
      globalThis.addEventListener("pointercancel", end);
      stop.current = () => {
        globalThis.removeEventListener("pointermove", move);
        globalThis.removeEventListener("pointerup", end);
        globalThis.removeEventListener("pointercancel", end);
        stop.current = null;
      };
    },
  };
}
