// Tells the web views that a service page's new windows get a web view of their own, when
// service.json asks for it. Off (the default), nothing is written and windows open in place. The
// other-sites rule that a window's address goes by is written by with_other_sites.js.
'use strict';

const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** Read by the patched Android web view (NewWindowsSetting.java). */
const newWindowsMetaData = 'app.new_windows';

module.exports = function withNewWindows(config, props) {
  const newWindows = props && props.newWindows;
  if (newWindows !== 'window') return config;
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      newWindowsMetaData,
      newWindows,
    );
    return config;
  });
  // Read by the iOS web view's hooks (modules/service-web-view/ios/SWVSettings.m).
  return withInfoPlist(config, (config) => {
    config.modResults.AppNewWindows = newWindows;
    return config;
  });
};
