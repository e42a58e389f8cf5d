import * as Dialog from "@radix-ui/react-dialog";
import {
  type CSSProperties,
  type ReactElement,
  type RefObject,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { colorToCss } from "../color";
import { useOwned } from "../owned";
import { bindDragToDismiss } from "./drag-to-dismiss";
import { PanelTitle } from "./panel-heading";
import { SlideMotion } from "./slide-motion";
import type { SlidePanelProps } from "./slide-panel";

// iOS Safari sends a tap's click only to an element that listens for clicks, and the dialog
// waits for that click before it closes on an outside tap.
const ignoreClick = () => {};

const asDialogTitle = (heading: ReactElement) => <Dialog.Title asChild>{heading}</Dialog.Title>;

export interface SlidePanelDialogProps extends SlidePanelProps {
  /** The panel element, once it is in the page. */
  panelRef: RefObject<HTMLDivElement | null>;
  /** Where focus returns once the panel has slid out. */
  opener: RefObject<HTMLElement | null>;
}

/**
 * The panel itself. Radix Dialog does the modal part (focus moved in and trapped, Escape,
 * outside taps, background hidden from assistive technology); the slide and the drag are ours.
 * The content exists only while the panel is open or moving.
 */
export function SlidePanelDialog({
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
  panelRef,
  opener,
}: SlidePanelDialogProps) {
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);

  const scrimRef = useRef<HTMLDivElement>(null);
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
  }, [mounted, motion, edge, panelRef]);

  useLayoutEffect(() => {
    if (!mounted) return;
    if (open) motion.show();
    else motion.hide();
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
            <PanelTitle.Provider value={asDialogTitle}>{children}</PanelTitle.Provider>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
