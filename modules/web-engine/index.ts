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
  /** Android: whether the intent an `intent:` link names resolves to an app. */
  canOpenIntentLink(address: string): Promise<boolean>;
  /** Android: the link's `browser_fallback_url` extra as given, or null. */
  intentLinkFallback(address: string): Promise<string | null>;
  /** Android: starts the intent; false when no app took it. */
  openIntentLink(address: string): Promise<boolean>;
}

export default requireNativeModule<WebEngineModule>('WebEngine');
