// Below Android 10 the photo library's camera refuses to start unless storage
// writes are granted; newer phones need no storage access at all. So the app
// keeps that one permission for those versions only, over the maxSdkVersion 32
// that the template and the libraries declare.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
// Android 9; from 10 on the camera needs the camera permission alone.
const LAST_SDK = '28';

module.exports = function withCameraStorage(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const others = (manifest['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== WRITE);
    manifest['uses-permission'] = [
      ...others,
      { $: { 'android:name': WRITE, 'android:maxSdkVersion': LAST_SDK, 'tools:replace': 'android:maxSdkVersion' } },
    ];
    return config;
  });
};
