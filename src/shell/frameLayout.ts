// The frame of a wide window; the web build's page draws its own splash in the same one (scripts/web/pageSplash.ts).

/** Above this window width the app is not on a phone: it stands in a column of a phone's width. */
export const WIDE_WINDOW = 600;
/** The column's width on a wide window. */
export const COLUMN_WIDTH = 480;
/** Beside the column. */
export const FRAME_BACKGROUND = '#e9eeeb';
