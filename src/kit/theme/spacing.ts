/**
 * The gaps and corner radii of the layouts, in dp. New layouts take these steps; the screens'
 * existing values move onto them as each is next redrawn, so that nothing shifts unasked.
 */
export const SPACING = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

export const RADIUS = {
  sm: 10,
  md: 14,
  lg: 16,
  xl: 20,
  card: 24,
  pill: 999,
} as const;
