import type { ReactNode } from "react";
import { InnerShadowLayer } from "../../shared/components/inner-shadow-layer";
import { NeumorphicContainer } from "../../shared/components/neumorphic-container";
import { InnerShadowDecoration } from "../../shared/decorations/inner-shadow-decorator";
import { usePalette } from "../../shared/use-palette";
import { circularRadii } from "../../toolkit/box-geometry";

const WIDTH = 85;
const RADIUS = 50;
const radii = circularRadii(RADIUS);

/**
 * The pressed groove the water runs in. It carries its own inner shadow under the water, and
 * its rounded clip cuts away every part of the slide outside the groove.
 */
export function WaterGroove({ height, children }: { height: number; children: ReactNode }) {
  const colors = usePalette();
  const shadow = new InnerShadowDecoration({
    colors: [colors.containerInnerShadowTop, colors.containerInnerShadowBottom],
    borderRadius: radii,
  });
  return (
    <NeumorphicContainer
      width={WIDTH}
      height={height}
      padding={0}
      color={colors.containerPressed}
      borderRadius={RADIUS}
      noInnerShadow
    >
      <div style={{ position: "relative", width: WIDTH, height }}>
        <InnerShadowLayer decoration={shadow} size={{ width: WIDTH, height }} />
        {children}
      </div>
    </NeumorphicContainer>
  );
}
