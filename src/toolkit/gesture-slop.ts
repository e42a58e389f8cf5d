/** Movement before a touch counts as a drag and stops being a tap; a mouse needs less. */
export const touchSlop = 18;
export const mouseSlop = 2;
