import type { Page } from "@playwright/test";
import { dragVertically, expect, openApp, press, test } from "./support";

declare global {
  interface Window {
    violations: string[];
  }
}

/** Every violation the page reports, gathered from before its first script runs. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    window.violations = [];
    document.addEventListener("securitypolicyviolation", (event) => {
      window.violations.push(`${event.effectiveDirective} blocked ${event.blockedURI || "inline"}`);
    });
  });
  return () => page.evaluate(() => window.violations);
}

test("the page and the server declare one strict policy", async ({ page }) => {
  const response = await page.goto("/");
  const header = response?.headers()["content-security-policy"];
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(meta).not.toBeNull();
  expect(header).toBe(`${meta}; frame-ancestors 'none'`);
  const directives = new Map(
    (meta ?? "").split(";").map((part) => {
      const [name = "", ...sources] = part.trim().split(/\s+/);
      return [name, sources.join(" ")] as const;
    }),
  );
  expect(directives.get("default-src")).toBe("'none'");
  expect(directives.get("script-src")).toBe("'self'");
  // The bundled stylesheet, and the prerendered shell's one style element by its hash.
  expect(directives.get("style-src")).toMatch(/^'self' 'sha256-[\w+/]+=*'$/);
  expect(directives.get("base-uri")).toBe("'none'");
  expect(directives.get("form-action")).toBe("'none'");
  expect(meta).not.toMatch(/unsafe-(eval|inline)|\*/);
  // The server answers every file with the policy, the worker's script too.
  const worker = await page.request.get("/sw.js");
  expect(worker.headers()["content-security-policy"]).toBe(header);
});

test("a whole run breaks no rule of the policy", async ({ page }) => {
  test.slow(); // dialogs, a drag and a theme switch, on a machine that draws in software
  const violations = await recordViolations(page);
  await openApp(page);
  await press(page.getByRole("button", { name: "Start" }));
  await expect(page.getByRole("timer", { name: "Remaining time" })).toHaveText(/^31:5\d$/, {
    timeout: 10_000,
  });
  // Paused again before the dialogs: a turning drum, drawn in software here, would only slow the rest.
  await press(page.getByRole("button", { name: "Pause" }));
  await expect(page.getByRole("button", { name: "Start" })).toBeVisible();

  const drawer = page.getByRole("dialog", { name: "Choose water" });
  const slider = page.getByRole("slider", { name: "Water" });
  const viewport = page.viewportSize();
  if (viewport === null) throw new Error("no viewport");
  await press(page.getByRole("button", { name: "Water" }));
  await expect(slider).toBeVisible();
  await page.mouse.click(viewport.width - 10, viewport.height / 2);
  await expect(drawer).toBeHidden();
  await press(page.getByRole("button", { name: "Water" }));
  await expect(slider).toBeVisible();
  await page.waitForTimeout(2400); // the water rises first, and takes no drag meanwhile
  await dragVertically(page, slider.locator(":scope > div").first(), -100);
  await expect(slider).not.toHaveAttribute("aria-valuenow", "600");
  await page.keyboard.press("Escape");
  await expect(drawer).toBeHidden();

  await press(page.getByRole("button", { name: "Settings" }));
  const sheet = page.getByRole("dialog", { name: "Settings" });
  const dark = sheet.getByRole("button", { name: "Dark theme" });
  await press(dark);
  await expect(dark).toHaveAttribute("aria-pressed", "true");
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
  expect(await violations()).toEqual([]);
});
