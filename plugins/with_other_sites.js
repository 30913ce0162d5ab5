// Tells the Android web view which navigations go to the system's browser, when service.json sends
// other sites there. Off (the default), nothing is written and the web view keeps every site.
'use strict';

const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** Read by the patched web view (OtherSitesSetting.java). */
const otherSitesMetaData = 'app.other_sites';
const inAppHostsMetaData = 'app.in_app_hosts';

module.exports = function withOtherSites(config, props) {
  const otherSites = props && props.otherSites;
  const inAppHosts = (props && props.inAppHosts) || [];
  if (otherSites !== 'browser') return config;
  return withAndroidManifest(config, (config) => {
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
};
