import { useLayoutEffect } from "react";

/** Placed after its siblings: its layout effect runs once everything before it is committed. */
export function OnCommit({ onCommit }: { onCommit: () => void }) {
  useLayoutEffect(onCommit, [onCommit]);
  return null;
}
