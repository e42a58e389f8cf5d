export interface Point {
  x: number;
  y: number;
}

/** An axis-aligned rectangle by its top-left corner and size. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}
