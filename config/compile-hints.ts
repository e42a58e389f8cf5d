import type { Plugin } from "vite";

/** V8's magic comment: compile every function of this script eagerly. */
const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * Puts V8's eager-compile hint at the top of the entry script, after minification so that the
 * minifier keeps it. Compiled lazily, each function that start-up calls (most of React's
 * reconciler, the physics world, the panel) is parsed again and compiled on the main thread at its
 * first call, inside the hydration's task. With the hint, V8 compiles them all while the script
 * streams in, on a background thread.
 */
export function compileHints(): Plugin {
  return {
    name: "tumbleo:compile-hints",
    apply: "build",
    config: () => ({
      build: {
        rolldownOptions: {
          output: { postBanner: (chunk) => (chunk.isEntry ? EAGER_COMPILE_HINT : "") },
        },
      },
    }),
  };
}
