// One module graph for the physics soak: the world and the drive the unit tests use.
export { DrumPhysic } from "../../src/machine/drum-physic";
export {
  APP_ORDERS,
  ballsOutside,
  DRUM_RADIUS_PX,
  DrumDrive,
  randomOrders,
  roughFrames,
  seededRandom,
  WALL_RADIUS,
} from "../../src/machine/testing/drum-drive";
