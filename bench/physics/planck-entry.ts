// One module graph for the bench, so DrumPhysic and the Settings it tunes are the same planck.
export { Settings } from "planck";
export { DrumPhysic } from "../../src/machine/drum-physic";
