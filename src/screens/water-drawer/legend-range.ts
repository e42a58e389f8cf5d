import { type Color, withAlpha } from "../../toolkit/color";
import { ease, interval, tween } from "../../toolkit/curves";

/** Which values a legend shows and where its first and last marks sit. */
export interface LegendScale {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  /** From the legend's top to the top mark. */
  readonly topOffset: number;
  /** From the legend's bottom to the bottom mark. */
  readonly bottomOffset: number;
  /** Every markNStep-th mark, from the top one, is long and labelled. */
  readonly markNStep: number;
}

/** The three start-up animation values at one moment. */
export interface LegendAnimationValues {
  shortMarkLength: number;
  longMarkLength: number;
  labelOpacity: number;
}

export interface LegendMark {
  readonly kind: "mark";
  /** The value the mark stands for. */
  readonly value: number;
  readonly x: number;
  readonly y: number;
  readonly length: number;
  readonly height: number;
  readonly labelled: boolean;
  readonly color: Color;
}

export interface LegendLabel {
  readonly kind: "label";
  readonly value: number;
  readonly x: number;
  readonly y: number;
  readonly text: string;
  readonly opacity: number;
  readonly color: Color;
}

export type LegendEntry = LegendMark | LegendLabel;

const MARK_HEIGHT = 2;
const LABEL_X = 88;
const LABEL_RISE = 6;
const MARK_ALPHA = 0x1e;
/** The lightest label that still reads at 4.5 : 1 on the light screen (12 px text). */
const LABEL_ALPHA = 0xb8;

const markGrowth = interval(0.18, 0.35, ease);
const labelFade = interval(0.11, 0.35, ease);
const shortMarkLength = tween(0, 25, markGrowth);
const longMarkLength = tween(0, 80, markGrowth);
const labelOpacity = tween(0, 1, labelFade);

/** The legend's animation values at start-up driver value t (0…1). */
export function legendAnimationValues(
  t: number,
  into: LegendAnimationValues = emptyValues(),
): LegendAnimationValues {
  into.shortMarkLength = shortMarkLength(t);
  into.longMarkLength = longMarkLength(t);
  into.labelOpacity = labelOpacity(t);
  return into;
}

function emptyValues(): LegendAnimationValues {
  return { shortMarkLength: 0, longMarkLength: 0, labelOpacity: 0 };
}

/** Marks and labels of a legend `height` high, top to bottom; later entries draw over earlier ones. */
export function generateRangeList(
  height: number,
  values: LegendAnimationValues,
  scale: LegendScale,
  textColor: Color,
): LegendEntry[] {
  const n = Math.floor((scale.max - scale.min) / scale.step);
  const spacing = (height - scale.topOffset - scale.bottomOffset) / n;
  const markColor = withAlpha(textColor, MARK_ALPHA);
  const labelColor = withAlpha(textColor, LABEL_ALPHA);
  const entries: LegendEntry[] = [];
  for (let i = 0; i <= n; i += 1) {
    const labelled = i % scale.markNStep === 0;
    const y = scale.topOffset + spacing * i;
    const value = scale.max - i * scale.step;
    entries.push({
      kind: "mark",
      value,
      x: 0,
      y,
      length: labelled ? values.longMarkLength : values.shortMarkLength,
      height: MARK_HEIGHT,
      labelled,
      color: markColor,
    });
    if (labelled) {
      entries.push({
        kind: "label",
        value,
        x: LABEL_X,
        y: y - LABEL_RISE,
        text: value.toFixed(0),
        opacity: values.labelOpacity,
        color: labelColor,
      });
    }
  }
  return entries;
}
