import React from 'react';

/** What the list hands a row's box: where the row stands (numbers in pixels), and its content. */
export interface PosterCellProps {
  style?: Readonly<Record<string, number | string | undefined>>;
  ref?: React.Ref<HTMLDivElement>;
  children?: React.ReactNode;
}

/** A view's own box in the browser, as the UI kit's views have it (no border is drawn either way). */
const VIEW_BOX: React.CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  alignContent: 'flex-start',
  flexShrink: 0,
  boxSizing: 'border-box',
  minHeight: 0,
  minWidth: 0,
  zIndex: 0,
};

/**
 * The box the poster list puts each row in, in the browser: a plain element, laid out as the
 * kit's view would be. The list moves every row a keystroke shifts, twice in a keystroke whose
 * rows it had not drawn (once where it guesses them, once where they measure), and the kit's view
 * resolves its whole style anew at each move; this one only sets where the row stands. The list
 * measures its rows itself once they are drawn, so the box needs no layout listener.
 */
export function PosterCell({ style, ref, children }: PosterCellProps): React.ReactElement {
  // What the list leaves unset keeps the view's own value.
  const box: Record<string, number | string | undefined> = { ...VIEW_BOX };
  if (style) for (const name in style) if (style[name] !== undefined) box[name] = style[name];
  return (
    <div ref={ref} style={box}>
      {children}
    </div>
  );
}
