// Parts of libraries that the app never reaches, left out of its bundles (metro.config.js) and of
// the app's tests (jest/resolver.js), so that the tests run the app as it ships. An import of one
// resolves to an empty module.
//
// Reanimated serves one pager with one shared value, a pan and a timing animation. It bundles
// its whole API all the same, since its index re-exports every part and marks itself as having
// side effects, which keeps tree shaking from dropping them.
const { sep } = require('node:path');

const inside = (library) => {
  const root = [library, '(src|lib/module)'].join(`\\${sep}`);
  return (...parts) => new RegExp(`${root}\\${sep}${parts.join(`\\${sep}`)}`);
};
const under = inside('react-native-reanimated');
const gestureHandler = inside('react-native-gesture-handler');
const tanstack = (library, names) =>
  new RegExp(
    [
      '@tanstack',
      library,
      `(src|build\\${sep}(modern|legacy))`,
      `(${names.join('|')})\\.(ts|tsx|js|cjs)$`,
    ].join(`\\${sep}`),
  );

const EVERYWHERE = [
  // Layout animations (entering, exiting, layout) and their presets: no view asks for any.
  under('layoutReanimation', 'defaultAnimations'),
  under('layoutReanimation', 'defaultTransitions'),
  under('layoutReanimation', 'web', 'animation'),
  // Screen transitions, and (below) the performance overlay and the animated lists, images and
  // texts: the pager animates one Animated.View.
  under('screenTransition'),
  // Every hook but the shared value, the animated style and the reaction the pager uses, and the
  // event hooks through which Gesture Handler drives it.
  under(
    'hook',
    '(useAnimatedSensor|useAnimatedKeyboard|useAnimatedScrollHandler|useScrollOffset|useReducedMotion|useAnimatedProps|useDerivedValue|useAnimatedRef|useFrameCallback|useComposedEventHandler|useTimestamp)\\.',
  ),
  under('frameCallback'),
  // Every animation but the timing one: springs, decays and the animations built of others.
  under('animation', '(spring|decay|sequence|repeat|delay|clamp|styleAnimation)'),
  under('(interpolateColor\\.|culori)'),
  under(
    'component',
    '(PerformanceMonitor|FlatList|ScrollView|Image|Text|SharedTransitionBoundary)\\.',
  ),
  // React Native's iOS-only action sheet and notifications, the drawer layout and section lists
  // no screen has, and its old touchables and the Button made of them: every control here is a
  // Pressable.
  new RegExp(
    [
      'react-native',
      'Libraries',
      `(PushNotificationIOS|ActionSheetIOS|Components\\${sep}(DrawerAndroid|Touchable|Button\\.)|Lists\\${sep}(Virtualized)?SectionList)`,
    ].join(`\\${sep}`),
  ),
  new RegExp(
    ['@react-native', 'virtualized-lists', 'Lists', 'VirtualizedSectionList'].join(`\\${sep}`),
  ),
  // React Native's experimental virtual views, reached only through its index's unstable_
  // getters, and the DOM observers it installs as globals only behind native flags that are off:
  // nothing here asks for either.
  new RegExp(
    [
      'react-native',
      'src',
      'private',
      `(components\\${sep}virtual(view|collection)|webapis\\${sep}(intersection|mutation)observer)`,
    ].join(`\\${sep}`),
  ),
  // React Native's parts that only its index's getters reach and that nothing here reads: the
  // old pan responder and interaction manager (gestures are Gesture Handler's, and the app waits
  // on no interactions), the permission, vibration and toast modules, the iOS keyboard accessory,
  // the UTF table, and the two hooks of the old animated values in pairs and colours.
  new RegExp(
    [
      'react-native',
      'Libraries',
      `(Interaction\\${sep}(PanResponder|InteractionManager)|PermissionsAndroid\\${sep}|Vibration\\${sep}|Components\\${sep}(ToastAndroid\\${sep}|TextInput\\${sep}InputAccessoryView)|UTFSequence|Animated\\${sep}useAnimated(ValueXY|Color))`,
    ].join(`\\${sep}`),
  ),
  // The server state uses plain queries, lists of them (a load sent in order) and mutations
  // through one client: no infinite, suspense or prefetch queries, no hydration, and no counts of
  // what is fetching or mutating. A query is infinite only when one of these marks it so.
  tanstack('react-query', [
    'useInfiniteQuery',
    'useSuspenseQuery',
    'useSuspenseInfiniteQuery',
    'useSuspenseQueries',
    'usePrefetchQuery',
    'usePrefetchInfiniteQuery',
    'useIsFetching',
    'useMutationState',
    'HydrationBoundary',
    'infiniteQueryOptions',
    'mutationOptions',
  ]),
  tanstack('query-core', ['infiniteQueryObserver', 'infiniteQueryBehavior', 'hydration']),
  // The file API serves the ad log and a picked file's bytes: its transfers, streams and watchers
  // are reached only from methods that nothing here calls.
  new RegExp(
    [
      'expo-file-system',
      '(src|build)',
      `(NetworkTasks|internal\\${sep}streams|internal\\${sep}FileSystemWatcher)\\.`,
    ].join(`\\${sep}`),
  ),
];

const WEB = [
  // Gesture Handler's old browser implementation, behind a switch the app never turns on.
  gestureHandler('web_hammer'),
  new RegExp(['@egjs', 'hammerjs'].join(`\\${sep}`)),
  // Its browser implementations of the gestures no view here makes: every gesture is a pan.
  gestureHandler(
    'web',
    'handlers',
    '(Tap|LongPress|Pinch|Rotation|Fling|Manual|Hover)GestureHandler\\.',
  ),
  gestureHandler('web', 'detectors'),
  // The section lists, which the phone's bundle leaves out of React Native as well: every list
  // here is a flat one.
  new RegExp(
    [
      'react-native-web',
      'dist',
      `(exports\\${sep}SectionList|vendor\\${sep}react-native\\${sep}(VirtualizedSectionList|SectionList|Animated\\${sep}components\\${sep}AnimatedSectionList))`,
    ].join(`\\${sep}`),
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
  // The IndexedDB wrapper through which Firebase keeps its heartbeats in a browser. It opens a
  // database only once it has found an `indexedDB`, and the phone has none.
  new RegExp(['node_modules', 'idb', 'build'].join(`\\${sep}`)),
];

const LEFT_OUT = {
  android: [...EVERYWHERE, ...NATIVE, ...BUNDLES_ONLY],
  web: [...EVERYWHERE, ...WEB, ...BUNDLES_ONLY],
  jest: EVERYWHERE,
};

// Modules put in place by small stand-ins of the same exports, in the bundles and tests named.
const everywhere = ['android', 'web', 'jest'];
const navigationCore = (name) =>
  new RegExp(['@react-navigation', 'core', 'lib', 'module', `${name}\\.js$`].join(`\\${sep}`));
const STAND_INS = [
  // Registers react-native-svg's views for Reanimated's CSS animations; the app has no SVG.
  [under('css', 'svg', 'index\\.'), 'reanimatedSvgCss.js', everywhere],
  // Maps an error's frames through source maps, which a frame of the phone's bundle never has.
  [
    new RegExp(['stacktrace-gps', 'stacktrace-gps\\.js$'].join(`\\${sep}`)),
    'stacktraceGps.js',
    everywhere,
  ],
  // Shades the colours of React Navigation's headers, badges and buttons, none of which is shown.
  [new RegExp(['node_modules', 'color', 'index\\.js$'].join(`\\${sep}`)), 'color.js', everywhere],
  // React Navigation's static configuration, which no navigator here is given.
  [navigationCore('StaticNavigation'), 'staticNavigation.js', everywhere],
  // The deep-link parsers, which only the browser build's history uses.
  [
    navigationCore('(getStateFromPath|getPathFromState|getActionFromState|validatePathConfig)'),
    'navigationLinking.js',
    ['android', 'jest'],
  ],
];

/** The stand-in for a module of a library, by its resolved path, if it has one in the target. */
function standInFor(filePath, target) {
  const found = STAND_INS.find(
    ([part, , targets]) => targets.includes(target) && part.test(filePath),
  );
  return found ? require.resolve(`./standIns/${found[1]}`) : null;
}

/** Whether a module of a library, by its resolved path, is left out of a bundle or the tests. */
function isUnused(filePath, target) {
  return (LEFT_OUT[target] ?? LEFT_OUT.android).some((part) => part.test(filePath));
}

module.exports = { isUnused, standInFor };
