// The More panel's function cells, in the order they show.
export const MORE_FUNCTION_IDS = [7, 8, 1, 2, 3, 4, 5] as const;

/** The query slide each function opens, by id. */
export const QUERY_SLIDES: Readonly<Record<number, string>> = Object.freeze({
  2: 'vesseltoarrive',
  3: 'vesselinport',
  4: 'vesselrecently',
  5: 'vesselbetweenports',
});
