/**
 * The gaps of the layouts, in steps of 4 dp: `SPACING[5]` is 20. The half steps are those the
 * screens were drawn with. A value that only one place has stays written there, and one that a
 * screen's design gives exactly is a constant named for what it is.
 */
export const SPACING = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  5.5: 22,
  6: 24,
  7: 28,
  8: 32,
  9: 36,
  10: 40,
} as const;

/** The corner radii take the same steps: `RADIUS[4]` is 16. A circle's is half its size. */
export const RADIUS = {
  ...SPACING,
  /** The theme's cards. */
  card: 24,
} as const;
