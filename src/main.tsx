import { StrictMode, useLayoutEffect } from "react";
import { createRoot } from "react-dom/client";
import { APP_TITLE, MyApp } from "./app";
import { holdForFirstFrame } from "./toolkit/first-frame";
import { ServiceLocator } from "./view-models/service-locator";
import "@fontsource-variable/roboto";
import "./styles/global.css";

/** Placed after the app: its layout effect runs once everything before it is committed. */
function Committed({ onCommit }: { onCommit: () => void }) {
  useLayoutEffect(onCommit, [onCommit]);
  return null;
}

export function main(): void {
  ServiceLocator.init();
  const root = document.getElementById("root");
  if (root === null) return;
  const release = holdForFirstFrame();
  createRoot(root).render(
    <StrictMode>
      <MyApp />
      <Committed onCommit={release} />
    </StrictMode>,
  );
  // The page's title stands for the shell's; the status bar is hidden by the manifest's display mode.
  document.title = APP_TITLE;
}

main();
