// Crashlytics starts collecting before any JavaScript runs, so whether a build collects is fixed
// in its manifest: a production build collects from its first launch, and a sandbox build only
// when EXPO_PUBLIC_CRASH_REPORTS=on. React Native Firebase reads its settings from application
// meta-data named "rnfirebase_" and the setting's name.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const COLLECTION_META = 'rnfirebase_crashlytics_auto_collection_enabled';

function withCrashCollection(config, { enabled }) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      COLLECTION_META,
      String(Boolean(enabled)),
    );
    return mod;
  });
}

module.exports = withCrashCollection;
module.exports.COLLECTION_META = COLLECTION_META;
