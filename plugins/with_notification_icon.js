// The Android resources of the local notifications: the drawable "logo" that serves as their
// small and large icon, and the permission that Android 13 and later need to show any of them.
'use strict';

const { copyFileSync, mkdirSync } = require('node:fs');
const { extname, join, resolve } = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const resourceName = 'logo';
// The image is large (hundreds of pixels); as an extra-extra-extra-high-density drawable Android
// scales it down for every screen instead of blowing it up as an unqualified drawable would be.
const drawableFolder = 'drawable-xxxhdpi';

function withLogoDrawable(config, image) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const source = resolve(modConfig.modRequest.projectRoot, image);
      if (extname(source).toLowerCase() !== '.png') {
        throw new Error(`with_notification_icon: expected a PNG image, got ${image}`);
      }
      const folder = join(
        modConfig.modRequest.platformProjectRoot,
        'app/src/main/res',
        drawableFolder,
      );
      mkdirSync(folder, { recursive: true });
      copyFileSync(source, join(folder, `${resourceName}.png`));
      return modConfig;
    },
  ]);
}

// Push messages that the system shows by itself (app in the background) use the same icon.
function withDefaultPushIcon(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.google.firebase.messaging.default_notification_icon',
      `@drawable/${resourceName}`,
      'resource',
    );
    return modConfig;
  });
}

module.exports = function plugin(config, props) {
  const image = props && props.image;
  if (typeof image !== 'string' || image === '') {
    throw new Error('with_notification_icon: the "image" option names the logo image');
  }
  config = withDefaultPushIcon(withLogoDrawable(config, image));
  return AndroidConfig.Permissions.withPermissions(config, [
    'android.permission.POST_NOTIFICATIONS',
  ]);
};
