// Tells the web views that a service page's new windows get a web view of their own, when
// service.json asks for it, and how the other-sites rule reads a window's address on iOS, where the
// window is decided natively too. Off (the default), nothing is written and windows open in place.
'use strict';

const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** Read by the patched Android web view (NewWindowsSetting.java). */
const newWindowsMetaData = 'app.new_windows';

module.exports = function withNewWindows(config, props) {
  const newWindows = props && props.newWindows;
  if (newWindows !== 'window') return config;
  const otherSites = (props && props.otherSites) || 'webView';
  const inAppHosts = (props && props.inAppHosts) || [];
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      newWindowsMetaData,
      newWindows,
    );
    return config;
  });
  // Read by the patched iOS web view (RNCWindowOverlay.m).
  return withInfoPlist(config, (config) => {
    config.modResults.AppNewWindows = newWindows;
    config.modResults.AppOtherSites = otherSites;
    config.modResults.AppInAppHosts = [...inAppHosts];
    return config;
  });
};
