// Tells both web views which navigations go to the system's browser, when service.json sends other
// sites there. Off (the default), nothing is written and the web views keep every site.
'use strict';

const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** Read by the Android web view (OtherSitesSetting.java). */
const otherSitesMetaData = 'app.other_sites';
const inAppHostsMetaData = 'app.in_app_hosts';

module.exports = function withOtherSites(config, props) {
  const otherSites = props && props.otherSites;
  const inAppHosts = (props && props.inAppHosts) || [];
  if (otherSites !== 'browser') return config;
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      otherSitesMetaData,
      otherSites,
    );
    // Host names have no commas (the build checks them), so a comma separates them.
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      inAppHostsMetaData,
      inAppHosts.join(','),
    );
    return config;
  });
  // Read by the iOS web view's hooks (modules/service-web-view/ios/SWVSettings.m), which decide
  // web navigations natively, in the web view and in its windows alike.
  return withInfoPlist(config, (config) => {
    config.modResults.AppOtherSites = otherSites;
    config.modResults.AppInAppHosts = [...inAppHosts];
    return config;
  });
};
