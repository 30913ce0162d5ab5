// The schemes the build lets the launcher see on each system, beside the service's own
// (service.json "appSchemes"). Plain CommonJS without dependencies, so that the build plugin and the
// check of service.json count the same lists.
'use strict';

// React Native's canOpenURL on Android resolves an ACTION_VIEW intent on the address, so VIEW is
// the only action whose handlers need to be visible (DIAL or SENDTO handlers would not change its
// answer). "intent:" links are no scheme an app handles: the local module unpacks them, and sees
// only the apps these queries make visible.
const androidSchemes = ['tel', 'mailto', 'sms', 'smsto', 'mms', 'geo', 'market'];
const iosSchemes = ['tel', 'mailto', 'sms', 'facetime', 'facetime-audio', 'maps', 'itms-apps'];

// iOS reads no more than the first 50 entries of LSApplicationQueriesSchemes: canOpenURL fails
// for the rest as if they were not listed.
const iosQuerySchemeLimit = 50;

module.exports = { androidSchemes, iosSchemes, iosQuerySchemeLimit };
