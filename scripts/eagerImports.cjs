// Requires are inlined everywhere (metro.config.js), so a module's imports run where they are
// first used. These modules are Home's content, and their imports load with them instead. The
// shell drawn behind the splash loads Home's module early, and with it everything its content
// needs: the content's first draw, when home's answer lands, then only draws. The list is read
// by Metro and by Jest's transformer alike.
const { dirname, join } = require('node:path');

const ROOT = dirname(require.resolve('../package.json'));

const APP_FILES = [
  'src/home/HomeScreen.tsx',
  'src/home/HomeListHeader.tsx',
  'src/home/HomeTiles.tsx',
  'src/home/SlideCarouselView.tsx',
  'src/kit/Entrance.tsx',
  'src/kit/NetworkImage.tsx',
  'src/kit/RefreshableFlatList.tsx',
  'src/kit/RefreshableFlatList.web.tsx',
  'src/kit/PullDownFrame.tsx',
  'src/ads/BannerAdStrip.tsx',
];

/** The image component's entry, so that the component itself loads with the slides' module. */
const expoImage = join(
  dirname(require.resolve('expo-image/package.json', { paths: [ROOT] })),
  'src/index.ts',
);

/** Absolute paths of the modules whose imports are not inlined. */
const eagerImportFiles = [...APP_FILES.map((file) => join(ROOT, file)), expoImage];

module.exports = { eagerImportFiles };
