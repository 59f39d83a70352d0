// Parts of libraries that the app never reaches, left out of its bundles (metro.config.js) and of
// the app's tests (jest/resolver.js), so that the tests run the app as it ships. An import of one
// resolves to an empty module.
//
// Reanimated serves one pager with one shared value, a pan and a timing animation. It bundles
// its whole API all the same, since its index re-exports every part and marks itself as having
// side effects, which keeps tree shaking from dropping them.
const { sep } = require('node:path');

const REANIMATED = ['react-native-reanimated', '(src|lib/module)'].join(`\\${sep}`);
const under = (...parts) => new RegExp(`${REANIMATED}\\${sep}${parts.join(`\\${sep}`)}`);

const EVERYWHERE = [
  // Layout animations (entering, exiting, layout) and their presets: no view asks for any.
  under('layoutReanimation', 'defaultAnimations'),
  under('layoutReanimation', 'defaultTransitions'),
  // Screen transitions, the sensor hook, the performance overlay, and the animated lists,
  // images and texts: the pager animates one Animated.View.
  under('screenTransition'),
  under('hook', 'useAnimatedSensor'),
  under(
    'component',
    '(PerformanceMonitor|FlatList|ScrollView|Image|Text|SharedTransitionBoundary)\\.',
  ),
];

// The tests' own helpers, which the tests themselves call.
const BUNDLES_ONLY = [under('jestUtils')];

const NATIVE = [
  // The browser's implementations, which the phone's bundle carries beside its own and reaches
  // only behind Reanimated's own "is this the web" checks. Jest runs these very parts (it is no
  // phone to Reanimated), so only the phone's bundle goes without them.
  under('layoutReanimation', 'web'),
  under('ReanimatedModule', 'js-reanimated'),
];

const LEFT_OUT = {
  android: [...EVERYWHERE, ...NATIVE, ...BUNDLES_ONLY],
  web: [...EVERYWHERE, ...BUNDLES_ONLY],
  jest: EVERYWHERE,
};

/** Whether a module of a library, by its resolved path, is left out of a bundle or the tests. */
function isUnused(filePath, target) {
  return (LEFT_OUT[target] ?? LEFT_OUT.android).some((part) => part.test(filePath));
}

module.exports = { isUnused };
