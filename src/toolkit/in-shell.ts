import { createContext, useContext, useId } from "react";

/**
 * True while the build renders the page's shell: the static markup that shows the panel before
 * any script runs. There, what the app paints on canvases is drawn as SVG pictures instead.
 */
export const InShell = createContext(false);

export function useInShell(): boolean {
  return useContext(InShell);
}

/** An id for an SVG definition, safe in `url(#…)` whatever React's id format. */
export function usePictureId(): string {
  return `p${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
}
