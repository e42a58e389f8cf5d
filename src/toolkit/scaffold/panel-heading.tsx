import { type CSSProperties, createContext, type ReactElement, type ReactNode, useContext } from "react";

/** Set inside a panel: makes a heading the name of the panel's dialog. */
export const PanelTitle = createContext<((heading: ReactElement) => ReactNode) | null>(null);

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
  const asTitle = useContext(PanelTitle);
  const heading = (
    <h2 className={className} style={style}>
      {children}
    </h2>
  );
  return asTitle === null ? heading : asTitle(heading);
}
