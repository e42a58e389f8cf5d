/**
 * The screen frame: a top bar, a vertically scrolling body, a side drawer on
 * the left edge and a modal bottom sheet.
 *
 *   <Scaffold backgroundColor={…} topBar={<TopBar />} drawer={<WaterDrawer />}>
 *     …body…
 *   </Scaffold>
 *
 * - `maxWidth` given, a wider window shows the frame (and the sheet) as a centred
 *   column of that width on the background behind it; the drawer still opens from
 *   the window's left edge, beside the column. The frame's width is kept in
 *   `--scaffold-max-width`, so a style sheet can lift it for some windows.
 * - `topBar` sits in a slot 100 high below the top safe-area inset, full width.
 * - The body (`children`) scrolls vertically and clips what runs off its sides.
 * - `drawer` is the side drawer's content: 304 wide (never wider than the
 *   viewport less 56; the custom property `--scaffold-drawer-width` on the root
 *   sets another width), right corners rounded 45, over a scrim of `scrimColor`.
 *   It is mounted only while the drawer is open or sliding, so animations it
 *   plays on mounting run at every opening. Give it one root element: it is
 *   stretched to the panel's full size.
 * - The bottom sheet's content comes from `showBottomSheet`; its background
 *   is transparent, so the content draws its own surface.
 * - A panel whose code cannot be fetched shows its `unavailable` element instead (for the
 *   drawer `drawerUnavailable`, for the sheet the option of `showBottomSheet`), so a tap is
 *   never left without an answer.
 * - Both are modal dialogs: the drawer is named by a `PanelHeading` in its
 *   content (or a hidden `drawerTitle`), the sheet by its hidden `title`. Focus moves in and stays in,
 *   the rest of the page is hidden from assistive technology and ignores
 *   pointers, and focus returns to the opener once the panel has slid out.
 *   Either closes on Escape, on a tap on its scrim and on a drag towards its
 *   edge (the drawer to the left, the sheet down).
 *
 * Anything below the frame (top bar, body, drawer, sheet) reaches it through
 * `useScaffold()`:
 *   openDrawer()                          slide the drawer in
 *   closeDrawer()                         slide it out
 *   showBottomSheet(render, { title })    show `render()` in a fresh sheet
 *   closeTopMost()                        close the sheet if one shows, else the drawer
 */
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useMemo,
  useRef,
  useState,
} from "react";
import { type Color, colorToCss } from "../color";
import { SlidePanel } from "./slide-panel";

export { PanelHeading } from "./panel-heading";

import "./scaffold.css";

export interface BottomSheetOptions {
  /** The sheet's accessible name. */
  title: string;
  /** The dimmed area above the sheet. */
  scrimColor?: Color;
  /** Shown instead of the sheet while its code cannot be fetched. */
  unavailable?: ReactNode;
}

export interface ScaffoldHandle {
  openDrawer(): void;
  closeDrawer(): void;
  showBottomSheet(render: () => ReactNode, options: BottomSheetOptions): void;
  closeTopMost(): void;
}

export interface ScaffoldProps {
  backgroundColor: Color;
  topBar: ReactNode;
  drawer: ReactNode;
  /** Shown instead of the drawer while its code cannot be fetched. */
  drawerUnavailable?: ReactNode;
  /** A hidden accessible name for the drawer, where its content has no `PanelHeading`. */
  drawerTitle?: string;
  /** The drawer panel's fill behind its content; transparent when left out. */
  drawerColor?: Color;
  scrimColor?: Color;
  /** Widest the frame and the sheet get; a wider window centres them. */
  maxWidth?: number;
  children: ReactNode;
}

export const defaultDrawerScrimColor: Color = 0x32000000;
/** The toolkit's dimming behind a modal sheet: black at 54 %. */
export const defaultSheetScrimColor: Color = 0x8a000000;

interface SheetEntry {
  render: () => ReactNode;
  title: string;
  scrimColor: Color;
  unavailable: ReactNode;
  open: boolean;
}

const ScaffoldContext = createContext<ScaffoldHandle | null>(null);

function frameStyle(backgroundColor: Color, maxWidth: number | undefined): CSSProperties {
  const style: Record<string, string> = { background: colorToCss(backgroundColor) };
  if (maxWidth !== undefined) style["--scaffold-max-width"] = `${maxWidth}px`;
  return style;
}

/** The enclosing screen frame's operations. */
export function useScaffold(): ScaffoldHandle {
  const handle = useContext(ScaffoldContext);
  if (handle === null) throw new Error("useScaffold needs an enclosing Scaffold");
  return handle;
}

export function Scaffold({
  backgroundColor,
  topBar,
  drawer,
  drawerUnavailable,
  drawerTitle,
  drawerColor,
  scrimColor = defaultDrawerScrimColor,
  maxWidth,
  children,
}: ScaffoldProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [sheet, setSheet] = useState<SheetEntry | null>(null);
  // Read by closeTopMost between renders, so two calls in one event close two entries.
  const sheetOpen = useRef(false);

  const { handle, closeSheet } = useMemo(() => {
    const closeSheet = () => {
      sheetOpen.current = false;
      setSheet((entry) => (entry === null ? null : { ...entry, open: false }));
    };
    const handle: ScaffoldHandle = {
      openDrawer: () => setDrawerOpen(true),
      closeDrawer: () => setDrawerOpen(false),
      showBottomSheet: (render, { title, scrimColor = defaultSheetScrimColor, unavailable = null }) => {
        sheetOpen.current = true;
        setSheet({ render, title, scrimColor, unavailable, open: true });
      },
      closeTopMost: () => (sheetOpen.current ? closeSheet() : setDrawerOpen(false)),
    };
    return { handle, closeSheet };
  }, []);

  return (
    <ScaffoldContext.Provider value={handle}>
      <div className="scaffold" style={frameStyle(backgroundColor, maxWidth)}>
        <header className="scaffold-top-bar">{topBar}</header>
        <main className="scaffold-body">{children}</main>
      </div>
      <SlidePanel
        edge="left"
        open={drawerOpen}
        title={drawerTitle}
        scrimColor={scrimColor}
        color={drawerColor}
        className="scaffold-drawer"
        unavailable={drawerUnavailable}
        onDismiss={handle.closeDrawer}
      >
        {drawer}
      </SlidePanel>
      {sheet !== null && (
        <SlidePanel
          edge="bottom"
          open={sheet.open}
          title={sheet.title}
          scrimColor={sheet.scrimColor}
          maxWidth={maxWidth}
          className="scaffold-sheet"
          unavailable={sheet.unavailable}
          onDismiss={closeSheet}
          onClosed={() => setSheet((entry) => (entry?.open ? entry : null))}
        >
          {sheet.render()}
        </SlidePanel>
      )}
    </ScaffoldContext.Provider>
  );
}
