import { useEffect, useRef } from "react";
import type { WashingMachineController } from "../../../../machine/washing-machine-controller";
import { WhirlpoolRenderObject } from "./whirlpool-render-object";

export const DRUM_SIZE = 247;

/** The drum view: React only mounts the render object, which draws every frame by itself. */
export function WashingMachineDrum({ controller }: { controller: WashingMachineController }) {
  const host = useRef<HTMLDivElement>(null);
  const renderObject = useRef<WhirlpoolRenderObject | null>(null);

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    const object = new WhirlpoolRenderObject();
    object.attach(element, DRUM_SIZE, DRUM_SIZE);
    renderObject.current = object;
    return () => {
      object.dispose();
      renderObject.current = null;
    };
  }, []);

  useEffect(() => {
    if (renderObject.current !== null) renderObject.current.controller = controller;
  }, [controller]);

  return (
    <div
      ref={host}
      role="img"
      aria-label="Drum"
      style={{ position: "relative", width: DRUM_SIZE, height: DRUM_SIZE }}
    />
  );
}
