import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PageStackParams } from './page_stack_params';
import { WebScreen } from './web_screen';

/** The page a push message opens on its address, alternating with HomeScreen. */
export function NotificationReceivedScreen({
  route,
}: NativeStackScreenProps<PageStackParams, 'NotificationReceivedScreen'>) {
  return (
    <WebScreen variant="NotificationReceivedScreen" startAddress={route.params?.startAddress} />
  );
}
