import { clamp } from "../numbers";
import { isPointerClaimed } from "../pointer-claim";
import { DragTracker, mouseSlop, settlesOpen, touchSlop } from "./drag-tracker";
import type { Edge, SlideMotion } from "./slide-motion";

// Fling speeds (px/s) past which a release closes or reopens whatever the position.
const flingVelocity: Record<Edge, number> = { left: 365, bottom: 700 };

/**
 * Lets a finger (or mouse) drag an open panel towards its edge: the panel
 * follows, and on release either settles back open or is dismissed.
 * Returns the function that removes the listeners.
 */
export function bindDragToDismiss(
  panel: HTMLElement,
  motion: SlideMotion,
  edge: Edge,
  onDismiss: () => void,
): () => void {
  const tracker = new DragTracker();
  let pointerId: number | null = null;
  let startFraction = 1;
  let size = 0;
  let fraction = 1;

  const main = (event: PointerEvent) => (edge === "left" ? -event.clientX : event.clientY);
  const cross = (event: PointerEvent) => (edge === "left" ? event.clientY : event.clientX);

  const reset = () => {
    tracker.cancel();
    pointerId = null;
  };

  const onDown = (event: PointerEvent) => {
    if (pointerId !== null || !event.isPrimary || !motion.isOpen || isPointerClaimed(event)) return;
    if (event.pointerType === "mouse" && event.button !== 0) return;
    pointerId = event.pointerId;
    const slop = event.pointerType === "mouse" ? mouseSlop : touchSlop;
    tracker.begin(main(event), cross(event), event.timeStamp, slop);
  };

  const onMove = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    // Closed by other means (Escape, a button) while the finger was down.
    if (!motion.isOpen) return reset();
    const wasDragging = tracker.state === "dragging";
    if (!tracker.move(main(event), cross(event), event.timeStamp)) {
      if (tracker.state === "idle") reset();
      return;
    }
    if (!wasDragging) {
      size = motion.size;
      startFraction = motion.measureFraction();
      capture(event);
    }
    fraction = size > 0 ? clamp(startFraction - tracker.offset / size, 0, 1) : startFraction;
    motion.follow(fraction);
  };

  const onUp = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    const dragging = tracker.state === "dragging";
    const velocity = event.type === "pointercancel" ? 0 : tracker.end(event.timeStamp);
    reset();
    if (!dragging || !motion.isOpen) return;
    if (settlesOpen(fraction, velocity, flingVelocity[edge])) {
      motion.show();
    } else {
      motion.hide();
      onDismiss();
    }
  };

  const capture = (event: PointerEvent) => {
    try {
      panel.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is no longer active cannot be captured; its events still reach the panel.
    }
  };

  panel.addEventListener("pointerdown", onDown);
  panel.addEventListener("pointermove", onMove);
  panel.addEventListener("pointerup", onUp);
  panel.addEventListener("pointercancel", onUp);
  return () => {
    panel.removeEventListener("pointerdown", onDown);
    panel.removeEventListener("pointermove", onMove);
    panel.removeEventListener("pointerup", onUp);
    panel.removeEventListener("pointercancel", onUp);
  };
}
