/** The face every text of the screens is set in; the first frame waits for it. */
export const FONT = "16px 'Roboto Variable'";
