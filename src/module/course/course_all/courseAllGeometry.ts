/** The page's standard app bar and its tab strip, in logical pixels (not scaled). */
export const appBarHeight = 56;
export const tabStripHeight = 55;

/** Heights of the list rows in design units. */
export const ListGeometry = {
  courseRow: 80,
  planRow: 112,
  rowGap: 12,
  /** Space above a ranking list's first row. */
  listTop: 12,
} as const;
