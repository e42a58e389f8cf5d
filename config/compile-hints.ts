import type { Plugin } from "vite";

/** V8's magic comment: compile every function of this script eagerly. */
const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/** The drum's world, fetched after the first frame; the first Start runs nearly all of it. */
const WORLD_MODULE = "/src/machine/drum-physic.ts";

/**
 * Puts V8's eager-compile hint at the top of the entry script and of the drum world's, after
 * minification so that the minifier keeps it. Compiled lazily, each function that start-up calls
 * (most of React's reconciler, the panel) is parsed again and compiled on the main thread at its
 * first call, inside the first render's task, and the world's at the first Start, inside its
 * frames. With the hint, V8 compiles them all while the script streams in, on a background thread.
 */
export function compileHints(): Plugin {
  return {
    name: "tumbleo:compile-hints",
    apply: "build",
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            postBanner: (chunk) =>
              chunk.isEntry || chunk.moduleIds.some((id) => id.endsWith(WORLD_MODULE))
                ? EAGER_COMPILE_HINT
                : "",
          },
        },
      },
    }),
  };
}
