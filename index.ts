import { registerRootComponent } from 'expo';

import { main, registerAtBundleLoad } from './src/main';
import { createReactNativeEnvironment } from './src/platform_adapters/react_native';
import { createRoot } from './src/app/registered_root';
import { reportUnhandled } from './src/unhandled';

const { env, rootGate, notifications } = createReactNativeEnvironment();

// React Native Firebase needs the background handler before the root component is registered
// (`main` registers the same handler again in its own order, which replaces it with itself), and
// so does notifee's handler for presses on a notification while the app is not in front.
registerAtBundleLoad(env.platform, [() => notifications.registerBackgroundEvents()]);
registerRootComponent(createRoot(env, rootGate));

main(env).catch((error: unknown) => reportUnhandled(env.platform.log, error));
