// The floor for a React page built by this toolchain: one component, nothing else.
import { createElement } from "react";
import { createRoot } from "react-dom/client";

function Hello() {
  return createElement("h1", null, "Hello");
}

createRoot(document.getElementById("root") as HTMLElement).render(createElement(Hello));
