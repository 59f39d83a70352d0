// The sign-in session (refresh token included) lives in the app's storage, so none of the app's
// data may leave the phone in a backup or a device transfer. Cleartext is refused everywhere,
// except that a sandbox build may reach a sandbox on the phone's own loopback (`adb reverse`).
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const BACKUP_RULES = 'zorvia_backup_rules';
const EXTRACTION_RULES = 'zorvia_data_extraction_rules';
const NETWORK_CONFIG = 'zorvia_network_security_config';

// Every place an app keeps data of its own: files, databases (AsyncStorage's among them),
// shared preferences, and the rest of its private and external folders.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const SANDBOX_HOSTS = ['127.0.0.1', 'localhost'];

const excludes = (indent) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

/** Android 11 and earlier, should backup ever be turned on again. */
function backupRulesXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;
}

/** Android 12 and later: cloud backup and device-to-device transfer, which allowBackup does not stop. */
function dataExtractionRulesXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;
}

function networkSecurityConfigXml(buildKind) {
  const loopback =
    buildKind === 'sandbox'
      ? `
  <domain-config cleartextTrafficPermitted="true">
${SANDBOX_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>`
      : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />${loopback}
</network-security-config>
`;
}

function withAndroidDataSafety(config, { buildKind }) {
  if (buildKind !== 'sandbox' && buildKind !== 'production') {
    throw new Error(
      `withAndroidDataSafety needs a buildKind of sandbox or production: ${buildKind}`,
    );
  }
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no application element');
    Object.assign(application.$, {
      'android:allowBackup': 'false',
      'android:fullBackupContent': `@xml/${BACKUP_RULES}`,
      'android:dataExtractionRules': `@xml/${EXTRACTION_RULES}`,
      'android:networkSecurityConfig': `@xml/${NETWORK_CONFIG}`,
    });
    // Ignored once a network security config exists; removed so that nobody trusts it.
    delete application.$['android:usesCleartextTraffic'];
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      writeXmlResources(
        path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res'),
        buildKind,
      );
      return mod;
    },
  ]);
}

/** Writes the three resources that the manifest names into an Android `res` folder. */
function writeXmlResources(resFolder, buildKind) {
  const folder = path.join(resFolder, 'xml');
  fs.mkdirSync(folder, { recursive: true });
  const files = {
    [BACKUP_RULES]: backupRulesXml(),
    [EXTRACTION_RULES]: dataExtractionRulesXml(),
    [NETWORK_CONFIG]: networkSecurityConfigXml(buildKind),
  };
  for (const [name, xml] of Object.entries(files)) {
    fs.writeFileSync(path.join(folder, `${name}.xml`), xml);
  }
}

module.exports = withAndroidDataSafety;
module.exports.writeXmlResources = writeXmlResources;
