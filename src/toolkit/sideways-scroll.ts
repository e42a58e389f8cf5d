import { type RefObject, useEffect } from "react";
import { mouseSlop } from "./gesture-slop";

/**
 * Lets a mouse scroll a sideways row, which fingers and trackpads scroll on their own: an
 * upright wheel turns the row while it can still move that way (then the page has it), and a
 * drag with the left button pulls it once past the slop. A press inside then no longer counts.
 * Keyboard focus on a child brings all of it into view, not just the sliver the browser settles for.
 */
export function useSidewaysScroll(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const row = ref.current;
    if (row === null) return;
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      const room = event.deltaY > 0 ? row.scrollWidth - row.clientWidth - row.scrollLeft : row.scrollLeft;
      if (room <= 0) return;
      event.preventDefault();
      row.scrollLeft += event.deltaY;
    };
    let drag: { id: number; x: number; left: number; pulling: boolean } | null = null;
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== "mouse" || event.button !== 0) return;
      drag = { id: event.pointerId, x: event.clientX, left: row.scrollLeft, pulling: false };
    };
    const onMove = (event: PointerEvent) => {
      if (drag === null || event.pointerId !== drag.id) return;
      const dx = event.clientX - drag.x;
      if (!drag.pulling && Math.abs(dx) <= mouseSlop) return;
      drag.pulling = true;
      row.scrollLeft = drag.left - dx;
    };
    const onEnd = (event: PointerEvent) => {
      if (drag?.id === event.pointerId) drag = null;
    };
    const onFocus = (event: FocusEvent) => {
      const target = event.target;
      if (target instanceof HTMLElement && target !== row && target.matches(":focus-visible"))
        target.scrollIntoView({ block: "nearest", inline: "nearest" });
    };
    row.addEventListener("focusin", onFocus);
    row.addEventListener("wheel", onWheel, { passive: false });
    row.addEventListener("pointerdown", onDown);
    // On the window: a tile under the mouse captures the pointer, and the drag may leave the row.
    window.addEventListener("pointermove", onMove);
    window.addEventListener("pointerup", onEnd);
    window.addEventListener("pointercancel", onEnd);
    return () => {
      row.removeEventListener("focusin", onFocus);
      row.removeEventListener("wheel", onWheel);
      row.removeEventListener("pointerdown", onDown);
      window.removeEventListener("pointermove", onMove);
      window.removeEventListener("pointerup", onEnd);
      window.removeEventListener("pointercancel", onEnd);
    };
  }, [ref]);
}
