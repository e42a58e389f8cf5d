import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { APP_TITLE, MyApp } from "./app";
import { ServiceLocator } from "./view-models/service-locator";
import "@fontsource-variable/roboto";
import "./styles/global.css";

export function main(): void {
  ServiceLocator.init();
  const root = document.getElementById("root");
  if (root === null) return;
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // The page's title stands for the shell's; the status bar is hidden by the manifest's display mode.
  document.title = APP_TITLE;
}

main();
