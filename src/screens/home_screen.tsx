import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { PageRoutes } from './page_routes';

/** Placeholder until the web screen lands. */
export function HomeScreen(_props: NativeStackScreenProps<PageRoutes, 'HomeScreen'>) {
  return <View testID="HomeScreen" style={{ flex: 1 }} />;
}
