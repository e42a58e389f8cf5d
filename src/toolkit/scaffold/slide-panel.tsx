import * as Dialog from "@radix-ui/react-dialog";
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { type Color, colorToCss } from "../color";
import { useOwned } from "../owned";
import { currentActivator } from "../press-recognizer";
import { bindDragToDismiss } from "./drag-to-dismiss";
import { type Edge, SlideMotion } from "./slide-motion";

// iOS Safari sends a tap's click only to an element that listens for clicks, and the dialog
// waits for that click before it closes on an outside tap.
const ignoreClick = () => {};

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
  /** The closing slide has ended and the content is gone. */
  onClosed?: () => void;
  children: ReactNode;
}

/** Set inside a panel, so a heading knows there is a dialog to name. */
const InPanel = createContext(false);

/**
 * The panel's visible heading, which names it for assistive technology: one text, read once.
 * Outside a panel (content shown on its own) it is a plain heading.
 */
export function PanelHeading({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const heading = (
    <h2 className={className} style={style}>
      {children}
    </h2>
  );
  return useContext(InPanel) ? <Dialog.Title asChild>{heading}</Dialog.Title> : heading;
}

/**
 * A modal panel sliding in from one screen edge over a scrim. Radix Dialog
 * does the modal part (focus moved in and trapped, Escape, outside taps,
 * background hidden from assistive technology); the slide and the drag are
 * ours. The content exists only while the panel is open or moving.
 */
export function SlidePanel({
  edge,
  open,
  title,
  scrimColor,
  color,
  maxWidth,
  className,
  onDismiss,
  onClosed,
  children,
}: SlidePanelProps) {
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);

  const panelRef = useRef<HTMLDivElement>(null);
  const scrimRef = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  const callbacks = useRef({ onDismiss, onClosed });
  callbacks.current = { onDismiss, onClosed };

  // A panel keeps its edge for life; the motion is detached with the panel in the effect below.
  const motion = useOwned(
    () =>
      new SlideMotion(edge, (settledOpen) => {
        if (settledOpen) return;
        setMounted(false);
        callbacks.current.onClosed?.();
      }),
    (owned) => owned.detach(),
  );

  useLayoutEffect(() => {
    const panel = panelRef.current;
    const scrim = scrimRef.current;
    if (!mounted || panel === null || scrim === null) return;
    motion.attach(panel, scrim);
    scrim.addEventListener("click", ignoreClick);
    const unbind = bindDragToDismiss(panel, motion, edge, () => callbacks.current.onDismiss());
    return () => {
      unbind();
      scrim.removeEventListener("click", ignoreClick);
      motion.detach();
    };
  }, [mounted, motion, edge]);

  useLayoutEffect(() => {
    if (!mounted) return;
    if (!open) {
      motion.hide();
      return;
    }
    // Runs before Radix moves focus in; reopening mid-close keeps the first opener.
    const active = currentActivator() ?? document.activeElement;
    if (active instanceof HTMLElement && !panelRef.current?.contains(active)) opener.current = active;
    motion.show();
  }, [open, mounted, motion]);

  if (!mounted) return null;

  const restoreFocus = (event: Event) => {
    event.preventDefault();
    const target = opener.current;
    opener.current = null;
    if (target?.isConnected) target.focus();
  };
  const panelStyle: CSSProperties = {
    background: color === undefined ? undefined : colorToCss(color),
    maxWidth,
  };

  return (
    <Dialog.Root open={open} onOpenChange={(next) => next || callbacks.current.onDismiss()}>
      <Dialog.Portal forceMount>
        {/* Our own scrim, not Radix's overlay: the overlay's scroll lock injects a <style> element,
            which the content security policy refuses. The page never scrolls anyway (see
            global.css). A tap on it is an outside tap to the dialog, which closes it. */}
        <div ref={scrimRef} className="scaffold-scrim" style={{ background: colorToCss(scrimColor) }} />
        <Dialog.Content
          forceMount
          ref={panelRef}
          className={className}
          style={panelStyle}
          aria-describedby={undefined}
          onCloseAutoFocus={restoreFocus}
        >
          {title !== undefined && (
            <Dialog.Title asChild>
              <span className="scaffold-visually-hidden">{title}</span>
            </Dialog.Title>
          )}
          <div className="scaffold-panel-content">
            <InPanel.Provider value={true}>{children}</InPanel.Provider>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
