import { NativeModule, requireNativeModule } from 'expo';

export type WebEngineEvents = {
  /** The Android activity that hosts the app was destroyed. */
  onActivityDestroyed: () => void;
};

declare class WebEngineModule extends NativeModule<WebEngineEvents> {
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
  isFeatureSupported(feature: string): Promise<boolean>;
  installServiceWorkerLogger(): Promise<void>;
  moveTaskToBack(): Promise<void>;
}

export default requireNativeModule<WebEngineModule>('WebEngine');
