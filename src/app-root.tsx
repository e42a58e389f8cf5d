import { StrictMode } from "react";
import { MyApp } from "./app";
import { OnCommit } from "./toolkit/on-commit";

/** The whole tree, the same for the build's prerender and the page's hydration, so their ids match. */
export function AppRoot({ onCommit }: { onCommit: () => void }) {
  return (
    <StrictMode>
      <MyApp />
      <OnCommit onCommit={onCommit} />
    </StrictMode>
  );
}
