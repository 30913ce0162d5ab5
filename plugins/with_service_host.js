// Tells the native side which host is the service's own, and lets plain HTTP reach that host only:
// the home page may be an http address, but nothing else the app or its web view loads may go in
// the clear. iOS gets its exception only for a plain-http home page, since App Review asks the
// reason for each one.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');

/** Read by the patched web view to deny permission requests from other hosts. */
const serviceHostMetaData = 'app.service_host';
/**
 * The home page's port, when it names one: read by the patched web view, whose console bridge runs
 * in the frames of the origins it lists, where an origin without a port is on the default port only.
 */
const homePagePortMetaData = 'app.service_home_port';
const securityConfigName = 'network_security_config';
// The build types the React Native Gradle plugin makes debuggable; they load the bundle from Metro
// on the development machine over plain HTTP, at an address only known when it runs.
const debugBuildTypes = ['debug', 'debugOptimized'];

function checkedHost(serviceHost) {
  if (typeof serviceHost !== 'string' || !/^[a-z0-9._-]+$/.test(serviceHost)) {
    throw new Error(
      `with_service_host: serviceHost must be a lower-case host name, got ${JSON.stringify(serviceHost)}`,
    );
  }
  return serviceHost;
}

function checkedPort(port) {
  if (port === undefined || port === '') return '';
  if (typeof port !== 'string' || !/^[1-9][0-9]{0,4}$/.test(port) || Number(port) > 65535) {
    throw new Error(
      `with_service_host: homePagePort must be a port number, got ${JSON.stringify(port)}`,
    );
  }
  return port;
}

function releaseSecurityConfig(host) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    `    <domain includeSubdomains="false">${host}</domain>`,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

// A network security config makes Android ignore usesCleartextTraffic, so the debug manifests'
// "true" no longer reaches Metro; the debug source sets carry their own config instead.
function debugSecurityConfig() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="true" />',
    '</network-security-config>',
    '',
  ].join('\n');
}

function writeXml(androidRoot, sourceSet, text) {
  const directory = path.join(androidRoot, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(directory, { recursive: true });
  fs.writeFileSync(path.join(directory, `${securityConfigName}.xml`), text);
}

function withServiceHostAndroid(config, host, port) {
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, serviceHostMetaData, host);
    if (port === '') {
      AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(
        application,
        homePagePortMetaData,
      );
    } else {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        application,
        homePagePortMetaData,
        port,
      );
    }
    application.$['android:networkSecurityConfig'] = `@xml/${securityConfigName}`;
    // Ignored once a network security config exists; dropped so the manifest does not claim it.
    delete application.$['android:usesCleartextTraffic'];
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const androidRoot = config.modRequest.platformProjectRoot;
      writeXml(androidRoot, 'main', releaseSecurityConfig(host));
      for (const buildType of debugBuildTypes)
        writeXml(androidRoot, buildType, debugSecurityConfig());
      return config;
    },
  ]);
}

function withServiceHostIos(config, host, plainHttp) {
  return withInfoPlist(config, (config) => {
    const transport = { ...config.modResults.NSAppTransportSecurity };
    transport.NSAllowsArbitraryLoads = false;
    delete transport.NSAllowsArbitraryLoadsInWebContent;
    delete transport.NSAllowsArbitraryLoadsForMedia;
    // NSAllowsLocalNetworking stays as the template sets it: it covers only local names and IP
    // addresses, which is how a debug build reaches Metro.
    const domains = Object.fromEntries(
      Object.entries(transport.NSExceptionDomains ?? {}).filter(([domain]) => domain !== host),
    );
    if (plainHttp) {
      domains[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    }
    if (Object.keys(domains).length > 0) transport.NSExceptionDomains = domains;
    else delete transport.NSExceptionDomains;
    config.modResults.NSAppTransportSecurity = transport;
    // The patched web view grants camera and microphone to this host's pages only.
    config.modResults.AppServiceHost = host;
    return config;
  });
}

function checkedPlainHttp(plainHttp) {
  if (typeof plainHttp !== 'boolean') {
    throw new Error(
      `with_service_host: plainHttp must be true or false, got ${JSON.stringify(plainHttp)}`,
    );
  }
  return plainHttp;
}

module.exports = function withServiceHost(config, props) {
  const host = checkedHost(props && props.serviceHost);
  const port = checkedPort(props && props.homePagePort);
  const plainHttp = checkedPlainHttp(props && props.plainHttp);
  return withServiceHostIos(withServiceHostAndroid(config, host, port), host, plainHttp);
};
