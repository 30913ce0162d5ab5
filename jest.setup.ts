// Every native module the app touches is mocked here, once; tests adjust the mocks they need.
jest.mock('@react-native-firebase/app', (): unknown => require('./test/native_mocks/firebase_app'));
jest.mock('@react-native-firebase/messaging', (): unknown =>
  require('./test/native_mocks/firebase_messaging'),
);
jest.mock('@notifee/react-native', (): unknown => require('@notifee/react-native/jest-mock'));
jest.mock(
  'react-native-safe-area-context',
  (): unknown =>
    (require('react-native-safe-area-context/jest/mock') as { default: unknown }).default,
);
jest.mock('expo-screen-orientation', (): unknown =>
  require('./test/native_mocks/expo_screen_orientation'),
);
jest.mock('expo/fetch', (): unknown => require('./test/native_mocks/expo_fetch'));
jest.mock('./modules/web-engine', (): unknown => require('./test/native_mocks/web_engine'));
jest.mock('react-native-webview', (): unknown =>
  require('./test/native_mocks/react_native_webview'),
);
jest.mock('expo-web-browser', (): unknown => require('./test/native_mocks/expo_web_browser'));
jest.mock('expo-network', (): unknown => require('./test/native_mocks/expo_network'));
