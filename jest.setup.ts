// Every native module the app touches is mocked here, once; tests adjust the mocks they need.
jest.mock('@react-native-firebase/app', () => require('./test/native_mocks/firebase_app'));
jest.mock('@react-native-firebase/messaging', () =>
  require('./test/native_mocks/firebase_messaging'),
);
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-screen-orientation', () => require('./test/native_mocks/expo_screen_orientation'));
jest.mock('expo/fetch', () => require('./test/native_mocks/expo_fetch'));
jest.mock('./modules/web-engine', () => require('./test/native_mocks/web_engine'));
jest.mock('react-native-webview', () => require('./test/native_mocks/react_native_webview'));
