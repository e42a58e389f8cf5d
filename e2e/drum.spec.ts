import { expect, test } from "./support";

test("the home view shows the machine case with the drum drawn at the device's pixel ratio", async ({
  page,
}) => {
  await page.goto("/");
  const drum = page.getByRole("img", { name: "Drum" });
  await expect(drum).toBeVisible();
  const box = await drum.boundingBox();
  expect(box?.width).toBe(247);
  const ratio = await page.evaluate(() => devicePixelRatio);
  const widths = await drum
    .locator("canvas")
    .evaluateAll((canvases) => canvases.map((c) => (c as HTMLCanvasElement).width));
  expect(widths).toEqual([Math.round(247 * ratio), Math.round(247 * ratio)]);
});
