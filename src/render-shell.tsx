import { renderToString } from "react-dom/server";
import { AppRoot } from "./app-root";
import { ServiceLocator } from "./view-models/service-locator";

/** The markup of the app's first frame, for the build to write into index.html. */
export function renderShell(): string {
  ServiceLocator.init();
  try {
    return renderToString(<AppRoot onCommit={() => {}} />);
  } finally {
    ServiceLocator.reset();
  }
}
