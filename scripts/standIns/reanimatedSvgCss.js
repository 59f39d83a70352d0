// Stands in for Reanimated's CSS support of react-native-svg's views (scripts/unusedParts.cjs):
// the app draws no SVG (its one ring is plain views), so there are no such views to register.
export function initSvgCssSupport() {}
