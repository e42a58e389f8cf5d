import type { Page } from "@playwright/test";
import { expect, press, test } from "./support";

test("the built app loads with its title and language", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Tumbleo Machine");
  await expect(page.locator("html")).toHaveAttribute("lang", "en-US");
  await page.waitForLoadState("networkidle");
});

declare global {
  interface Window {
    shellHeading?: { node: Element; styledByShell: boolean };
    hydratedAtFirstCommit?: Record<string, boolean>;
    startedWithScript?: boolean;
  }
}

/** Where the panel's controls sit on screen, by their accessible names. */
async function controlBoxes(page: Page) {
  const names = ["Settings", "Start", "Water", "Standard 32 minutes", "Fast 12 minutes"];
  return Promise.all(
    names.map((name) => page.getByRole("button", { name, exact: true }).first().boundingBox()),
  );
}

test.describe("before its script runs", () => {
  test.use({ javaScriptEnabled: false });

  test("the page paints the panel, styled and laid out where the app will have it", async ({
    page,
    browser,
  }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: /Tumbleo/ })).toBeVisible();
    await expect(page.getByRole("button", { name: "Start", exact: true })).toBeVisible();
    await expect(page.getByRole("timer", { name: "Remaining time" })).toHaveText("00:00");
    // Painted in the palette: the policy let the shell's style element through.
    await expect(page.locator(".main-screen")).toHaveCSS("background-color", "rgb(235, 240, 243)");
    const shell = await controlBoxes(page);

    const info = test.info().project.use;
    const context = await browser.newContext({
      viewport: info.viewport,
      deviceScaleFactor: info.deviceScaleFactor,
      isMobile: info.isMobile,
      hasTouch: info.hasTouch,
      serviceWorkers: "block",
    });
    const app = await context.newPage();
    await app.goto("/");
    await expect(app.getByRole("img", { name: "Drum" })).toBeVisible();
    expect(await controlBoxes(app)).toEqual(shell);
    await context.close();
  });
});

test("the script brings the painted shell to life instead of building the panel again", async ({ page }) => {
  await page.addInitScript(() => {
    // Runs before the page is parsed: catches the heading as the parser inserts it.
    new MutationObserver((_records, observer) => {
      const node = document.querySelector("#root h1");
      if (node === null) return;
      window.shellHeading = { node, styledByShell: document.querySelector("[data-shell-style]") !== null };
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto("/");
  await expect(page.getByRole("img", { name: "Drum" })).toBeVisible();
  await press(page.getByRole("button", { name: "Start", exact: true }));
  await expect(page.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
  const seen = await page.evaluate(() => ({
    styledByShell: window.shellHeading?.styledByShell,
    kept:
      window.shellHeading?.node === document.querySelector("#root h1") &&
      window.shellHeading?.node.isConnected,
    shellStylesLeft: document.querySelectorAll("[data-shell-style], #shell-styles").length,
    inlineBackground: document.querySelector<HTMLElement>(".main-screen")?.style.backgroundColor,
  }));
  expect(seen).toEqual({
    styledByShell: true,
    kept: true,
    shellStylesLeft: 0,
    inlineBackground: "rgb(235, 240, 243)",
  });
});

test("the first hydration takes the drum and leaves the controls to tasks of their own", async ({ page }) => {
  await page.addInitScript(() => {
    // React marks each node it has taken over with its own keys.
    const hydrated = (node: Element | null | undefined) =>
      node != null && Object.keys(node).some((key) => key.startsWith("__reactFiber$"));
    // The drum asks for its first frame as the first hydration commits.
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      if (window.hydratedAtFirstCommit === undefined) {
        const button = (label: string) => document.querySelector(`button[aria-label="${label}"]`);
        window.hydratedAtFirstCommit = {
          drum: hydrated(document.querySelector('[role="img"][aria-label="Drum"]')),
          heading: hydrated(document.querySelector("#root h1")),
          start: hydrated(button("Start")),
          settings: hydrated(button("Settings")),
          mode: hydrated(document.querySelector("#modes-heading")),
        };
      }
      return request(callback);
    };
  });
  await page.goto("/");
  await expect(page.getByRole("img", { name: "Drum" })).toBeVisible();
  expect(await page.evaluate(() => window.hydratedAtFirstCommit)).toEqual({
    drum: true,
    heading: true,
    start: false,
    settings: false,
    mode: false,
  });
  // Hydrated since, on the shell's own nodes.
  await press(page.getByRole("button", { name: "Settings", exact: true }));
  await expect(page.getByRole("dialog", { name: "Settings" })).toBeVisible();
});

test("the app starts in a task after its script's evaluation, not in the same long task", async ({
  page,
}) => {
  await page.addInitScript(() => {
    // A module script's load event comes at the end of the task that evaluates it.
    document.addEventListener(
      "load",
      (event) => {
        if (!(event.target instanceof HTMLScriptElement)) return;
        const root = document.getElementById("root");
        window.startedWithScript =
          root !== null && Object.keys(root).some((key) => key.startsWith("__reactContainer$"));
      },
      true,
    );
  });
  await page.goto("/");
  await expect(page.getByRole("img", { name: "Drum" })).toBeVisible();
  expect(await page.evaluate(() => window.startedWithScript)).toBe(false);
});

test("until the stylesheet is in, the prerendered panel is out of layout, so nothing lays it out in fallback fonts", async ({
  page,
}) => {
  let sendStylesheet = () => {};
  const held = new Promise<void>((resolve) => {
    sendStylesheet = resolve;
  });
  await page.route(/\/assets\/.*\.css$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto("/", { waitUntil: "commit" });
  await page.waitForSelector("#root h1", { state: "attached" });
  const rootDisplay = () =>
    page.evaluate(() => getComputedStyle(document.getElementById("root") as Element).display);
  expect(await rootDisplay()).toBe("none");
  sendStylesheet();
  await expect(page.getByRole("heading", { name: /Tumbleo/ })).toBeVisible();
  expect(await rootDisplay()).toBe("block");
});
