import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import { useEnvironment } from '../environment_context';
import { mountRoutedPage, type RoutedPage } from './message_routing';
import type { PageStackParams, ScreenVariant } from './page_stack_params';

/**
 * Makes the calling web screen page its variant's keyed page and starts its routing of opened
 * pushes and links, all undone when the page is removed. A layout effect, so that the keys change in the same
 * commit as the page stack: an event that comes right after a replacement sees the new page.
 */
export function useScreenRouting(variant: ScreenVariant): void {
  const env = useEnvironment();
  const navigation = useNavigation<NativeStackNavigationProp<PageStackParams>>();
  useLayoutEffect(() => {
    let mounted = true;
    const page: RoutedPage = {
      variant,
      isMounted: () => mounted,
      replaceAll({ variant: name, startAddress }) {
        // A route without a key gets a fresh one, so even a page of the same name is new.
        navigation.reset({
          index: 0,
          routes: [{ name, params: startAddress !== undefined ? { startAddress } : {} }],
        });
      },
    };
    const unmount = mountRoutedPage(env, page);
    return () => {
      mounted = false;
      unmount();
    };
  }, [env, navigation, variant]);
}
