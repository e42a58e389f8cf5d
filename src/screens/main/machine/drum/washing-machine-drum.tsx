import { useEffect, useRef } from "react";
import type { WashingMachineController } from "../../../../machine/washing-machine-controller";
import { ServiceLocator } from "../../../../view-models/service-locator";
import { SettingsViewModel } from "../../../../view-models/settings-view-model";
import { ThemeViewModel } from "../../../../view-models/theme-view-model";
import { WhirlpoolRenderObject } from "./whirlpool-render-object";

export const DRUM_SIZE = 247;

/** The drum view: React only mounts the render object, which asks for its own frames. */
export function WashingMachineDrum({ controller }: { controller: WashingMachineController }) {
  const host = useRef<HTMLDivElement>(null);
  const renderObject = useRef<WhirlpoolRenderObject | null>(null);

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    const object = new WhirlpoolRenderObject();
    object.attach(element, DRUM_SIZE, DRUM_SIZE);
    // The palette and the developer flag are read at paint; a change needs only one repaint.
    object.repaintOn([ServiceLocator.get(ThemeViewModel), ServiceLocator.get(SettingsViewModel)]);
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
