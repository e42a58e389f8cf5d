// A gesture that takes a touch-down marks the event instead of stopping it: listeners further up
// that only watch pointers go by (a dialog's outside-tap tracking) must still see every event.
const claimed = new WeakSet<Event>();

/** Marks `event` as taken by a gesture, so enclosing gestures leave it alone. */
export function claimPointer(event: Event): void {
  claimed.add(event);
}

export function isPointerClaimed(event: Event): boolean {
  return claimed.has(event);
}
