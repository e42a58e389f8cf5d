import { createRoot, hydrateRoot } from "react-dom/client";
import { APP_TITLE } from "./app";
import { AppRoot } from "./app-root";
import { preloadDeferredComponents } from "./toolkit/deferred-component";
import { afterFirstFrame, holdForFirstFrame } from "./toolkit/first-frame";
import { registerServiceWorker } from "./toolkit/service-worker";
import { adoptShell } from "./toolkit/shell";
import { oneShot } from "./toolkit/timers";
import { ServiceLocator } from "./view-models/service-locator";
import "./styles/roboto.css";
import "./styles/global.css";

export function main(): void {
  ServiceLocator.init();
  const root = document.getElementById("root");
  if (root === null) return;
  const release = holdForFirstFrame();
  const app = <AppRoot onCommit={release} />;
  // Not as a transition: time-sliced, hydration let the browser render a frame of the unchanged
  // shell between slices, and the drum came up far later on a slow phone.
  if (adoptShell(root)) {
    hydrateRoot(root, app);
  } else {
    createRoot(root).render(app);
  }
  // The panels' code, split off the start-up script, is fetched once the first frame shows, so a
  // first opening finds it; a fetch that fails is tried again when the panel opens.
  afterFirstFrame(() => {
    preloadDeferredComponents().catch(() => {});
  });
  // The dev server serves no worker.
  if (import.meta.env.PROD) registerServiceWorker(import.meta.env.BASE_URL);
  // The page's title stands for the shell's; the status bar is hidden by the manifest's display mode.
  document.title = APP_TITLE;
}

// In a task of its own: the script's evaluation is one task already, and the two together would
// make one long task that a tap arriving meanwhile waits behind.
oneShot(0, main);
