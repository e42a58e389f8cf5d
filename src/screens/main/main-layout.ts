/** The main screen's sizes that code and style share, kept in one place. */

/** Widest the screen's frame gets: the three tiles with 25 on either side. Wider windows centre it. */
export const FRAME_MAX_WIDTH = 460;

export const MODES_LIST_HEIGHT = 205;
/** The "Mode" heading's line, and the gap below it. */
export const MODES_HEADING_HEIGHT = 27;
export const MODES_HEADING_GAP = 4;
export const TILE_MARGIN = { left: 25, top: 15, right: 0, bottom: 15 } as const;
/** A tile takes the row's full height less its margins. */
export const TILE_HEIGHT =
  MODES_LIST_HEIGHT - MODES_HEADING_HEIGHT - MODES_HEADING_GAP - TILE_MARGIN.top - TILE_MARGIN.bottom;
