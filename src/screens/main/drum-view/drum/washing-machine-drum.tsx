import { type Ref, useLayoutEffect, useRef, useState } from "react";
import type { WashingMachineController } from "../../../../machine/washing-machine-controller";
import { useInShell } from "../../../../toolkit/in-shell";
import { useOwned } from "../../../../toolkit/owned";
import { ServiceLocator } from "../../../../view-models/service-locator";
import { SettingsViewModel } from "../../../../view-models/settings-view-model";
import { ThemeViewModel } from "../../../../view-models/theme-view-model";
import type { BlobRendererFactory } from "./blobs/blob-renderer";
import { DrumErrorBoundary } from "./drum-error-boundary";
import { DrumFacePicture } from "./drum-face-picture";
import { createBlobRenderer, WhirlpoolRenderObject } from "./whirlpool-render-object";

export const DRUM_SIZE = 247;

/**
 * The drum view. Should it fail, the developer view's plain discs take its place, and should
 * those fail too, an empty drum: the rest of the app stays usable either way.
 */
export function WashingMachineDrum({
  controller,
  blobRenderer = createBlobRenderer,
}: {
  controller: WashingMachineController;
  blobRenderer?: BlobRendererFactory;
}) {
  return (
    <DrumErrorBoundary
      fallback={
        <DrumErrorBoundary fallback={<DrumBox />}>
          <DrumCanvases controller={controller} blobRenderer={null} />
        </DrumErrorBoundary>
      }
    >
      <DrumCanvases controller={controller} blobRenderer={blobRenderer} />
    </DrumErrorBoundary>
  );
}

/** React only mounts the render object, which asks for its own frames. */
function DrumCanvases({
  controller,
  blobRenderer,
}: {
  controller: WashingMachineController;
  blobRenderer: BlobRendererFactory | null;
}) {
  const host = useRef<HTMLDivElement>(null);
  // A failure in a frame reaches the error boundary by being thrown from a state update.
  const [, setFailure] = useState<null>(null);
  const renderObject = useOwned(
    () =>
      new WhirlpoolRenderObject({
        blobRenderer,
        onError: (error) =>
          setFailure(() => {
            throw error;
          }),
      }),
    (object) => object.dispose(),
  );

  // Attached in the commit, so the drum's first picture is in the screen's first frame rather than
  // one frame later.
  useLayoutEffect(() => {
    const element = host.current;
    if (element === null) return;
    renderObject.attach(element, DRUM_SIZE, DRUM_SIZE);
    // The palette and the developer flag are read at paint; a change needs only one repaint.
    const models = [ServiceLocator.find(ThemeViewModel), ServiceLocator.find(SettingsViewModel)];
    const stopRepainting = renderObject.repaintOn(models.filter((m) => m !== undefined));
    return () => {
      stopRepainting();
      renderObject.detach();
    };
  }, [renderObject]);

  useLayoutEffect(() => {
    renderObject.controller = controller;
  }, [renderObject, controller]);

  return <DrumBox ref={host} />;
}

function DrumBox({ ref }: { ref?: Ref<HTMLDivElement> }) {
  const inShell = useInShell();
  return (
    <div
      ref={ref}
      role="img"
      aria-label="Drum"
      style={{ position: "relative", width: DRUM_SIZE, height: DRUM_SIZE }}
    >
      {inShell ? <DrumFacePicture size={DRUM_SIZE} /> : null}
    </div>
  );
}
