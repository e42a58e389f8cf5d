/*
 * Sorts the tests into projects by file name: plain tests run in Node, `.dom.test.tsx` files in
 * happy-dom, and `.browser.test.tsx` files in headless Chromium, once at desktop size and once at
 * phone size. Both browser projects launch the one executable that is looked up when the config
 * loads.
 */
import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
import { findChromium } from "./scripts/find-chromium.mjs";

const executablePath = findChromium();

/**
 * Touch follows from the scale: the desktop's 1 gives a page without touch, the phone's 3 one with
 * it.
 */
function chromium(name: string, viewport: { width: number; height: number }, deviceScaleFactor: number) {
  return {
    browser: "chromium" as const,
    name,
    viewport,
    provider: playwright({
      launchOptions: { executablePath },
      contextOptions: { deviceScaleFactor, hasTouch: deviceScaleFactor > 1 },
    }),
  };
}

/**
 * The name serves both the project and its single browser instance.
 */
function browserProject(name: string, viewport: { width: number; height: number }, scale: number) {
  return {
    plugins: [react()],
    // Bundled up front: found mid-run, they would load a second React into the first test file.
    optimizeDeps: {
      include: ["react", "react-dom", "react-dom/client", "react/jsx-dev-runtime", "@testing-library/react"],
    },
    test: {
      name,
      include: ["src/**/*.browser.test.tsx"],
      browser: {
        enabled: true,
        headless: true,
        screenshotFailures: false,
        provider: playwright({ launchOptions: { executablePath } }),
        instances: [chromium(name, viewport, scale)],
      },
    },
  };
}

/**
 * The unit pattern `*.test.tsx` also matches the dom and browser files, so that project must
 * exclude them or they would run in Node as well.
 */
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "unit",
          environment: "node",
          // The physics runs step the world for minutes of simulated time; a busy machine needs room.
          testTimeout: 30_000,
          include: ["src/**/*.test.ts", "src/**/*.test.tsx", "bench/**/*.test.ts", "config/**/*.test.ts"],
          exclude: ["src/**/*.dom.test.tsx", "src/**/*.browser.test.tsx"],
        },
      },
      {
        plugins: [react()],
        test: { name: "dom", environment: "happy-dom", include: ["src/**/*.dom.test.tsx"] },
      },
      browserProject("browser-desktop", { width: 1280, height: 800 }, 1),
      browserProject("browser-phone", { width: 390, height: 844 }, 3),
    ],
  },
});
