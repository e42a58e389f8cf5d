import { defineConfig, type TestProjectInlineConfiguration } from "vitest/config";
import base from "./vitest.config";

// Mutation runs take the Node and happy-dom projects only: a browser per mutant would be far too slow.
// Instrumented code runs a few times slower, so the physics tests get more time.
const projects = (base.test?.projects ?? []) as TestProjectInlineConfiguration[];

export default defineConfig({
  test: {
    projects: projects
      .filter((project) => ["unit", "dom"].includes(project.test?.name as string))
      .map((project) => ({ ...project, test: { ...project.test, testTimeout: 60_000 } })),
  },
});
