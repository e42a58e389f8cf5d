import { StrictMode, useLayoutEffect } from "react";
import { MyApp } from "./app";

/** Placed after the app: its layout effect runs once everything before it is committed. */
function Committed({ onCommit }: { onCommit: () => void }) {
  useLayoutEffect(onCommit, [onCommit]);
  return null;
}

/** The whole tree, the same for the build's prerender and the page's hydration, so their ids match. */
export function AppRoot({ onCommit }: { onCommit: () => void }) {
  return (
    <StrictMode>
      <MyApp />
      <Committed onCommit={onCommit} />
    </StrictMode>
  );
}
