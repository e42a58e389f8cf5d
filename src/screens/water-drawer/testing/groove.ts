import type { SlideGeometry } from "../slide-mapping";

/** The drawer's groove at height H: 200…1200, 40 clear above the water, 58 below. */
export const groove = (height: number): SlideGeometry => ({
  height,
  min: 200,
  max: 1200,
  topOffset: 40,
  bottomOffset: 58,
});
