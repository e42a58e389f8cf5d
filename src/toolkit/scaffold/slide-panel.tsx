import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { Color } from "../color";
import { Deferred, DeferredCode } from "../deferred-component";
import { currentActivator } from "../press-recognizer";
import type { Edge } from "./slide-motion";

export interface SlidePanelProps {
  edge: Edge;
  open: boolean;
  /** A hidden accessible name; leave it out when the content names the panel with a `PanelHeading`. */
  title?: string;
  scrimColor: Color;
  /** Fill behind the content; transparent when left out. */
  color?: Color;
  /** Widest the panel gets; wider windows centre it. */
  maxWidth?: number;
  className: string;
  /** The user asked to close: scrim tap, Escape or a drag towards the edge. */
  onDismiss: () => void;
  /** Shown instead of the panel while it is open and its code cannot be fetched. */
  unavailable?: ReactNode;
  /** The closing slide has ended and the content is gone. */
  onClosed?: () => void;
  children: ReactNode;
}

// The dialog library and the slide are not needed before a panel first opens, so their code
// comes after the start-up script.
const dialog = new DeferredCode(() =>
  import("./slide-panel-dialog").then((module) => module.SlidePanelDialog),
);

/**
 * A modal panel sliding in from one screen edge over a scrim (see `SlidePanelDialog`). Nothing
 * mounts before the first opening.
 */
export function SlidePanel(props: SlidePanelProps) {
  const { open } = props;
  const [used, setUsed] = useState(open);
  if (open && !used) setUsed(true);
  const panelRef = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | null>(null);

  // Taken here, as the panel opens, even where the dialog's code arrives later; this runs before
  // the dialog moves focus in, and reopening mid-close keeps the first opener.
  useLayoutEffect(() => {
    if (!open) return;
    const active = currentActivator() ?? document.activeElement;
    if (active instanceof HTMLElement && !panelRef.current?.contains(active)) opener.current = active;
  }, [open]);

  if (!used) return null;
  return (
    <Deferred
      code={dialog}
      props={{ ...props, panelRef, opener }}
      fallback={open ? props.unavailable : null}
    />
  );
}
