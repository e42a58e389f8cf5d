import { Component, type ReactNode } from "react";

/**
 * Shows `fallback` in place of `children` once they fail, so a broken drum never blanks the
 * screen. React reports the caught error once (console.error, the root's default); this adds no
 * second report. A failure inside the fallback comes back here and would remount it again and
 * again, so a fallback that can fail brings a boundary of its own.
 */
export class DrumErrorBoundary extends Component<
  { children: ReactNode; fallback: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
