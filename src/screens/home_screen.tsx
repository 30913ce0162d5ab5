import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PageRoutes } from './page_routes';
import { WebScreen } from './web_screen';

/** The page the app starts with; opened on `homePageAddress` unless given a start address. */
export function HomeScreen({ route }: NativeStackScreenProps<PageRoutes, 'HomeScreen'>) {
  return <WebScreen variant="HomeScreen" startAddress={route.params?.startAddress} />;
}
