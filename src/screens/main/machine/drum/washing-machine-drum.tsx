import { useEffect, useRef } from "react";
import type { WashingMachineController } from "../../../../machine/washing-machine-controller";
import { useOwned } from "../../../../toolkit/owned";
import { WhirlpoolRenderObject } from "./whirlpool-render-object";

export const DRUM_SIZE = 247;

/** The drum view: React only mounts the render object, which draws every frame by itself. */
export function WashingMachineDrum({ controller }: { controller: WashingMachineController }) {
  const host = useRef<HTMLDivElement>(null);
  const renderObject = useOwned(
    () => new WhirlpoolRenderObject(),
    (object) => object.dispose(),
  );

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    renderObject.attach(element, DRUM_SIZE, DRUM_SIZE);
    return () => renderObject.detach();
  }, [renderObject]);

  useEffect(() => {
    renderObject.controller = controller;
  }, [renderObject, controller]);

  return (
    <div
      ref={host}
      role="img"
      aria-label="Drum"
      style={{ position: "relative", width: DRUM_SIZE, height: DRUM_SIZE }}
    />
  );
}
