// Puts the status-bar icon in the Android resources as "@drawable/ic_stat_zuvo"
// (the name pushes refer to) and makes it the default icon of pushes and of
// the app's own notifications. Listed before expo-notifications in app.json:
// mods run last-listed first, so this one's manifest entries are written last.
const { generateImageAsync } = require('@expo/image-utils');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const NAME = 'ic_stat_zuvo';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const META = [
  'com.google.firebase.messaging.default_notification_icon',
  'expo.modules.notifications.default_notification_icon',
];

function withIconFiles(config, icon) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      for (const [density, scale] of Object.entries(DENSITIES)) {
        const dir = path.join(platformProjectRoot, 'app/src/main/res', `drawable-${density}`);
        fs.mkdirSync(dir, { recursive: true });
        const size = 24 * scale;
        const { source } = await generateImageAsync(
          { projectRoot, cacheType: 'zuvo-notification-icon' },
          { src: icon, width: size, height: size, resizeMode: 'contain', backgroundColor: 'transparent' },
        );
        fs.writeFileSync(path.join(dir, `${NAME}.png`), source);
      }
      return config;
    },
  ]);
}

function withIconManifest(config) {
  return withAndroidManifest(config, (config) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    for (const key of META) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, key, `@drawable/${NAME}`, 'resource');
    }
    return config;
  });
}

module.exports = function withNotificationIcon(config, { icon }) {
  return withIconManifest(withIconFiles(config, icon));
};
