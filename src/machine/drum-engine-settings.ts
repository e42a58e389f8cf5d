import { Settings } from "planck";

/**
 * Planck's tolerances for the drum. With the engine's own values a step at −15 rad/s costs
 * about four times what Box2D in WebAssembly needs for the same world (`npm run bench`).
 */
export const DRUM_ENGINE_SETTINGS = {
  /**
   * A ball carried round the wall drifts out along its tangent each step. Corrected by 0.2 per
   * position iteration, it ends the step right at the depth where continuous collision takes
   * over, and about eleven balls a step went through a time-of-impact sub-step; 0.3 ends the
   * step shallower, so nearly none do, and balls sink less into the wall.
   */
  baumgarte: 0.3,
  /**
   * Every broad-phase pair is a contact to update each step, and a time-of-impact query when
   * it could touch. At speed a ball moves about 0.27 m a step, out of any fattened box, so
   * predicted or padded boxes only add pairs (190 of them instead of 85).
   */
  aabbMultiplier: 0,
  aabbExtension: 0.005,
} as const;

/**
 * Planck's settings are global statics read while stepping, and shapes take their skin from
 * them when made, so this runs before the drum's shapes exist. Setting fixed values makes a
 * second call harmless.
 */
export function applyDrumEngineSettings(): void {
  Object.assign(Settings, DRUM_ENGINE_SETTINGS);
}
