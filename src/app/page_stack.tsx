import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initializeRootOnce } from './root_setup';
import { EnvironmentContext } from '../environment_context';
import type { AppEnvironment } from '../platform_adapters/types';
import { HomeScreen } from '../screens/home_screen';
import { NotificationReceivedScreen } from '../screens/notification_received_screen';
import type { PageStackParams } from '../screens/page_stack_params';

const Stack = createNativeStackNavigator<PageStackParams>();

/** The root's identity key; nothing reads it. */
export const appRootKey = 'appRoot';

/**
 * The root of the user interface. The page stack starts with one HomeScreen; later renders (a
 * change of dark mode or locale) leave the stack as it is, since the navigator keeps its state. A
 * root mounted again (a new Android activity in the same process) opens a fresh stack on
 * HomeScreen, while its one-time work stays done.
 */
export function MyApp({ env }: { env: AppEnvironment }) {
  useEffect(() => initializeRootOnce(env), [env]);
  // No theme of the app's own: the toolkit's default look, light or dark as the system says.
  const theme = useColorScheme() === 'dark' ? DarkTheme : DefaultTheme;
  return (
    <EnvironmentContext.Provider value={env}>
      <SafeAreaProvider>
        <NavigationContainer theme={theme} documentTitle={{ enabled: false }}>
          <Stack.Navigator
            initialRouteName="HomeScreen"
            screenOptions={{ headerShown: false, presentation: 'card', title: '' }}
          >
            <Stack.Screen name="HomeScreen" component={HomeScreen} />
            <Stack.Screen
              name="NotificationReceivedScreen"
              component={NotificationReceivedScreen}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </EnvironmentContext.Provider>
  );
}
