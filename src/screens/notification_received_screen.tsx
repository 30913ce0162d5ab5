import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PageRoutes } from './page_routes';
import { WebScreen } from './web_screen';

/** The page a push message opens on its address, alternating with HomeScreen. */
export function NotificationReceivedScreen({
  route,
}: NativeStackScreenProps<PageRoutes, 'NotificationReceivedScreen'>) {
  return (
    <WebScreen variant="NotificationReceivedScreen" startAddress={route.params?.startAddress} />
  );
}
