import { startTransition } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import { APP_TITLE } from "./app";
import { AppRoot } from "./app-root";
import { holdForFirstFrame } from "./toolkit/first-frame";
import { adoptShell } from "./toolkit/shell";
import { ServiceLocator } from "./view-models/service-locator";
import "@fontsource-variable/roboto";
import "./styles/global.css";

export function main(): void {
  ServiceLocator.init();
  const root = document.getElementById("root");
  if (root === null) return;
  const release = holdForFirstFrame();
  const app = <AppRoot onCommit={release} />;
  if (adoptShell(root)) {
    // The shell is on screen already; as a transition, hydration yields to the browser every
    // few milliseconds instead of holding the main thread for the whole tree.
    startTransition(() => {
      hydrateRoot(root, app);
    });
  } else {
    createRoot(root).render(app);
  }
  // The page's title stands for the shell's; the status bar is hidden by the manifest's display mode.
  document.title = APP_TITLE;
}

main();
