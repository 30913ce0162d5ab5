import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PageStackParams } from './page_stack_params';
import { WebScreen } from './web_screen';

/** The page the app starts with; opened on `homePageAddress` unless given a start address. */
export function HomeScreen({ route }: NativeStackScreenProps<PageStackParams, 'HomeScreen'>) {
  return <WebScreen variant="HomeScreen" startAddress={route.params?.startAddress} />;
}
