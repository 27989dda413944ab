// @ts-check
// What the site may ask of the phone (src/shell/sitePermissions.json): each
// feature the operator allows declares its Android permissions, and the
// manifest's meta-data tells the patched web view which features it may grant
// and to which origins: the site's own and its www. twin's. A page of any
// other origin, a frame of another site included, is refused without a
// prompt; with nothing allowed, nothing is declared.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { siteOrigins } = require('../config/siteOrigins');

/** @type {Record<string, string[]>} */
const kFeaturePermissions = {
  location: [
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
  ],
  camera: ['android.permission.CAMERA'],
  // Chromium's AudioManagerAndroid offers no input device without
  // MODIFY_AUDIO_SETTINGS beside RECORD_AUDIO ("Requires MODIFY_AUDIO_SETTINGS
  // and RECORD_AUDIO"); it is a normal permission, granted without a prompt.
  microphone: ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'],
};

// Google Play takes CAMERA and RECORD_AUDIO to mean the hardware is required,
// and hides the app from phones without it; the site only uses it if there.
/** @type {Record<string, string[]>} */
const kOptionalHardware = {
  location: [],
  camera: ['android.hardware.camera', 'android.hardware.camera.autofocus'],
  microphone: ['android.hardware.microphone'],
};

// The patched library's keys (SitePolicy.java).
const kOriginsKey = 'com.reactnativecommunity.webview.SITE_ORIGINS';
const kFeaturesKey = 'com.reactnativecommunity.webview.SITE_FEATURES';

/**
 * @param {import('expo/config-plugins').AndroidManifest} manifest
 * @param {{ permissions: Record<string, boolean>, siteBaseUrl: string }} options
 */
function applySitePermissions(manifest, { permissions, siteBaseUrl }) {
  const unknown = Object.keys(permissions).filter((feature) => !(feature in kFeaturePermissions));
  if (unknown.length > 0) {
    throw new Error(`withSitePermissions: no such feature: ${unknown.join(', ')}`);
  }
  const allowed = Object.keys(kFeaturePermissions).filter((feature) => permissions[feature]);
  for (const feature of allowed) {
    for (const permission of /** @type {string[]} */ (kFeaturePermissions[feature])) {
      AndroidConfig.Permissions.ensurePermission(manifest, permission);
    }
  }
  const features = (manifest.manifest['uses-feature'] ??= []);
  for (const name of allowed.flatMap(
    (feature) => /** @type {string[]} */ (kOptionalHardware[feature]),
  )) {
    if (!features.some((declared) => declared.$['android:name'] === name)) {
      features.push({ $: { 'android:name': name, 'android:required': 'false' } });
    }
  }
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    application,
    kOriginsKey,
    siteOrigins(siteBaseUrl).join(' '),
  );
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    application,
    kFeaturesKey,
    allowed.join(' '),
  );
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ permissions: Record<string, boolean>, siteBaseUrl: string }>} */
function withSitePermissions(config, options) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = applySitePermissions(mod.modResults, options);
    return mod;
  });
}

module.exports = withSitePermissions;
module.exports.applySitePermissions = applySitePermissions;
module.exports.kFeaturePermissions = kFeaturePermissions;
