import { type ButtonHTMLAttributes, type CSSProperties, type ReactNode, useState } from "react";
import { type Insets, insetsToCss } from "../../toolkit/box-geometry";
import { colorToCss, withOpacity } from "../../toolkit/color";
import { usePress } from "../../toolkit/press-recognizer";
import { usePalette } from "../use-palette";
import { NeumorphicContainer } from "./neumorphic-container";
import "./neumorphic-button.css";

type PassedAttributes = Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  "children" | "disabled" | "type" | "onClick" | "onPointerDown" | "onKeyDown" | "onKeyUp" | "onBlur"
>;

export interface NeumorphicButtonProps extends PassedAttributes {
  children?: ReactNode;
  /** Given (true or false), the button shows that look whatever the finger does; absent, it follows the finger. */
  pressed?: boolean;
  /** No action, half opacity; it still sinks under the finger and stays focusable (`aria-disabled`). */
  disabled?: boolean;
  margin?: Insets;
  /**
   * The action, fired once at touch-down or at the key-down of Enter or Space; inside an area
   * that can scroll, at the lift of a touch that did not scroll.
   */
  onTap?: () => void;
  /** Default 54. */
  width?: number;
  /** Default 54. */
  height?: number;
  /** The accessible name, where the content does not give one. */
  label?: string;
}

/**
 * A raised container that sinks while it is touched and fires `onTap` at the moment
 * of the touch, not at release (unless it sits where a touch may be a scroll). A real `<button>`; any other button attribute
 * (`aria-pressed` for a toggle, `className`, `style`, `id`, …) is passed on to it.
 *
 * `<NeumorphicButton width={120} margin={{ left: 25, top: 15, bottom: 15 }} pressed={selected} aria-pressed={selected} onTap={select}>…</NeumorphicButton>`
 */
export function NeumorphicButton({
  children,
  pressed,
  disabled,
  margin,
  onTap,
  width = 54,
  height = 54,
  label,
  style,
  className,
  ...attributes
}: NeumorphicButtonProps) {
  const colors = usePalette();
  const [isPressed, setIsPressed] = useState(false);
  const fire = () => {
    if (onTap !== undefined && disabled !== true) onTap();
  };
  const press = usePress({
    onPressDown: () => setIsPressed(true),
    onPressUp: () => setIsPressed(false),
    onPressCancel: () => setIsPressed(false),
    onActivate: fire,
  });
  const buttonStyle = {
    margin: margin === undefined ? undefined : insetsToCss(margin),
    borderRadius: 14,
    "--neumorphic-focus-ring": colorToCss(withOpacity(colors.icon, 0.6)),
    ...style,
  } as CSSProperties;
  return (
    <button
      type="button"
      {...attributes}
      {...press}
      className={className === undefined ? "neumorphic-button" : `neumorphic-button ${className}`}
      aria-label={label ?? attributes["aria-label"]}
      aria-disabled={disabled === true ? true : undefined}
      style={buttonStyle}
    >
      <NeumorphicContainer pressed={pressed ?? isPressed} width={width} height={height} disabled={disabled}>
        {children}
      </NeumorphicContainer>
    </button>
  );
}
