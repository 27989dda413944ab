// @ts-check
// Nothing of the app's data leaves the phone: not to a cloud backup, not to a
// new phone by device-to-device transfer. Its data is the web view's (cookies
// of a logged-in session, site storage). allowBackup="false" covers Android 11
// and older; from Android 12 device transfer ignores it and only these rules
// exclude the data.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const kDomains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludeAll = kDomains
  .map((domain) => `    <exclude domain="${domain}" path="." />`)
  .join('\n');

const kRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withNoDataExtraction(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application)
      throw new Error('withNoDataExtraction: no <application> in AndroidManifest.xml');
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'data_extraction_rules.xml'), kRules);
      return mod;
    },
  ]);
}

module.exports = withNoDataExtraction;
module.exports.kDomains = kDomains;
