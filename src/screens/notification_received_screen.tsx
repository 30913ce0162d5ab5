import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { PageRoutes } from './page_routes';

/** Placeholder until the web screen lands. */
export function NotificationReceivedScreen(
  _props: NativeStackScreenProps<PageRoutes, 'NotificationReceivedScreen'>,
) {
  return <View testID="NotificationReceivedScreen" style={{ flex: 1 }} />;
}
