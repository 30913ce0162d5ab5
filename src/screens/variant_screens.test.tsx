import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';

import { createFakeEnvironment, testHomePageAddress } from '../../test/fake_platform';
import { mockWebViews } from '../../test/native_mocks/react_native_webview';
import { EnvironmentContext } from '../environment_context';
import { HomeScreen } from './home_screen';
import { NotificationReceivedScreen } from './notification_received_screen';
import type { PageStackParams, ScreenVariant } from './page_stack_params';
import { useScreenRouting } from './use_screen_routing';

jest.mock('./use_screen_routing', () => ({ useScreenRouting: jest.fn() }));

const Stack = createNativeStackNavigator<PageStackParams>();

async function renderPage(variant: ScreenVariant, params: PageStackParams[ScreenVariant]) {
  const { env } = createFakeEnvironment('android');
  await render(
    <EnvironmentContext.Provider value={env}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={variant} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeScreen" component={HomeScreen} initialParams={params} />
          <Stack.Screen
            name="NotificationReceivedScreen"
            component={NotificationReceivedScreen}
            initialParams={params}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </EnvironmentContext.Provider>,
  );
}

beforeEach(() => mockWebViews.reset());

test.each([
  ['HomeScreen', undefined, testHomePageAddress],
  ['HomeScreen', { startAddress: 'http://service.test/a' }, 'http://service.test/a'],
  [
    'NotificationReceivedScreen',
    { startAddress: 'http://service.test/b' },
    'http://service.test/b',
  ],
  ['NotificationReceivedScreen', { startAddress: '' }, ''],
] as const)('a %s page with params %j opens %p', async (variant, params, address) => {
  await renderPage(variant, params);
  expect(mockWebViews.all()).toHaveLength(1);
  expect(mockWebViews.latest().props.source).toEqual({ uri: address });
  expect(useScreenRouting).toHaveBeenLastCalledWith(variant);
});
