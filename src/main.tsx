import { StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { APP_TITLE, MyApp } from "./app";
import { WashingMachineController } from "./machine/washing-machine-controller";
import { FONT } from "./styles/font";
import { preloadDeferredComponents } from "./toolkit/deferred-component";
import { scheduleFrame } from "./toolkit/frame-scheduler";
import { registerServiceWorker } from "./toolkit/service-worker";
import { oneShot } from "./toolkit/timers";
import { ServiceLocator } from "./view-models/service-locator";
import "./styles/roboto.css";
import "./styles/global.css";

export function main(): void {
  ServiceLocator.init();
  const root = document.getElementById("root");
  if (root === null) return;
  // Rendered and committed in this one task, every canvas painted in its layout effects, so the
  // frame that replaces the shell's pictures with the app's canvases shows the same panel.
  flushSync(() => {
    createRoot(root).render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  });
  // The panel is the app's now; where the shell's own script did not run, it shows itself.
  root.removeAttribute("inert");
  root.removeAttribute("data-shell");
  // The panels' code and the drum's world, split off the start-up script, are fetched once that
  // frame shows, so a first opening or Start finds them; a fetch that fails is tried again when
  // the panel opens or the drum is given an order.
  scheduleFrame(() =>
    oneShot(0, () => {
      preloadDeferredComponents().catch(() => {});
      ServiceLocator.get(WashingMachineController)
        .load()
        .catch(() => {});
    }),
  );
  // The dev server serves no worker.
  if (import.meta.env.PROD) registerServiceWorker(import.meta.env.BASE_URL);
  // The app names its own window; the status bar is hidden by the manifest's display mode.
  document.title = APP_TITLE;
}

// The font is preloaded from the page's head; it is in by now on most loads, and a failed load
// resolves too, and the app starts in the platform's font. The shell's own script shows the
// prerendered panel once the font is in, mostly well before this script has arrived; waiting a
// frame more here would put this render, the start's one long task, after the first paint.
document.fonts.load(FONT).then(main, main);
