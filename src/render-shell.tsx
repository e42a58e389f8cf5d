import { renderToStaticMarkup } from "react-dom/server";
import { MyApp } from "./app";
import { InShell } from "./toolkit/in-shell";
import { ServiceLocator } from "./view-models/service-locator";

/** The markup of the panel at start, its canvases drawn as pictures, for the build to put in index.html. */
export function renderShell(): string {
  ServiceLocator.init();
  try {
    return renderToStaticMarkup(
      <InShell value={true}>
        <MyApp />
      </InShell>,
    );
  } finally {
    ServiceLocator.reset();
  }
}
