import { type PointerEvent, useRef } from "react";

export interface VerticalDragHandlers {
  /** Whether a touch-down at (x, y), relative to the element's top-left corner, starts a drag. */
  accepts?(x: number, y: number): boolean;
  /** One movement of the drag, dy logical pixels since the previous update, positive downwards. */
  onDragUpdate(dy: number): void;
}

/**
 * Pointer handlers for a vertical drag. The pointer is captured so the drag follows the finger
 * beyond the element; the element needs `touch-action: none` so the browser never takes it over.
 */
export function useVerticalDrag(handlers: VerticalDragHandlers) {
  const latest = useRef(handlers);
  latest.current = handlers;
  const drag = useRef<{ pointerId: number; lastY: number } | null>(null);

  const end = (event: PointerEvent<HTMLElement>) => {
    if (drag.current?.pointerId === event.pointerId) drag.current = null;
  };

  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (drag.current !== null || (event.pointerType === "mouse" && event.button !== 0)) return;
      const box = event.currentTarget.getBoundingClientRect();
      const accepts = latest.current.accepts;
      if (accepts !== undefined && !accepts(event.clientX - box.left, event.clientY - box.top)) return;
      // Ours now: an enclosing drawer must not start its own swipe.
      event.stopPropagation();
      event.currentTarget.setPointerCapture(event.pointerId);
      drag.current = { pointerId: event.pointerId, lastY: event.clientY };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const current = drag.current;
      if (current === null || current.pointerId !== event.pointerId) return;
      const dy = event.clientY - current.lastY;
      current.lastY = event.clientY;
      if (dy !== 0) latest.current.onDragUpdate(dy);
    },
    onPointerUp: end,
    onPointerCancel: end,
    onLostPointerCapture: end,
  };
}
