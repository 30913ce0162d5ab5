// Tells the web views to save the service's downloads, when service.json asks for it. Off (the
// default), nothing is written and downloads go as the web view library sends them.
'use strict';

const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** Read by the patched web view (DownloadSaver.java). */
const downloadsMetaData = 'app.downloads';

module.exports = function withDownloads(config, props) {
  if (!(props && props.downloads === true)) return config;
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, downloadsMetaData, 'true');
    return config;
  });
  // Read by the iOS web view's hooks (modules/service-web-view/ios/SWVSettings.m).
  return withInfoPlist(config, (config) => {
    config.modResults.AppDownloads = true;
    return config;
  });
};
