import { deriveSettings, optionsOf, type SettingsInput } from '../src/derive_settings';
import { readServiceConfig } from '../src/service_config';
import { main } from '../src/main';
import type { AppEnvironment, OperatingSystem, PushMessage } from '../src/platform_adapters/types';
import { reportUnhandled } from '../src/unhandled';
import { PhoneDisplay } from './app/display';
import { headsUpMilliseconds, PreviewApp } from './app/preview_app';
import { DemoBackend } from './demo_service/backend';
import { createDemoCertificate } from './demo_service/certificate';
import { DemoSite } from './demo_service/site';
import { createPreviewPlatform, type PreviewPlatform } from './platform';
import { defaultOpenableSchemes } from './platform/launcher';
import { PreviewLog } from './platform/log';
import { startTrace } from './start_trace';
import { launchEngine, type Engine } from './web_view/chromium/engine';
import { PreviewWebView } from './web_view/chromium/web_view';
import type { WebViewMaker } from './web_view/stand_in';
import { WebKitEngine } from './web_view/webkit/engine';

/** The web view's engine: Chromium stands for Android's web view, WebKit for iOS's WKWebView. */
export type EngineName = 'chromium' | 'webkit';

export interface PreviewOptions {
  /** Another site's home page; without it the demo service runs and is shown. */
  home?: string;
  /** Where registrations go; without it derived from the home page as the app does. */
  endpoint?: string;
  /** Certificate authorities (PEM) the app's HTTP client trusts for the endpoint, beyond the system's. */
  endpointCa?: string[];
  os?: OperatingSystem;
  /** Default chromium; webkit runs the app's iOS variant (it stands for iOS only). */
  engine?: EngineName;
  headless?: boolean;
  openableSchemes?: readonly string[];
  /** The message the app is started from. */
  initialMessage?: PushMessage | null;
  /** Where the log lines go; default: standard output. */
  print?: (line: string) => void;
  /** service.json's options for this run, over those of service.json itself (checked alike). */
  serviceOptions?: Pick<
    SettingsInput,
    'otherSites' | 'inAppHosts' | 'offlineScreen' | 'newWindows' | 'downloads'
  >;
  /** The caller stops the preview on SIGINT, SIGTERM and SIGHUP itself. */
  stoppedOnSignalsByCaller?: boolean;
}

export interface RunningPreview {
  env: AppEnvironment;
  app: PreviewApp;
  preview: PreviewPlatform;
  /** Chromium: the web view's engine on Android, and on both the display and the browser. */
  engine: Engine;
  /** WebKit, when it is the web view's engine. */
  webkit: WebKitEngine | null;
  engineName: EngineName;
  display: PhoneDisplay;
  site: DemoSite | null;
  backend: DemoBackend | null;
  /** Wall-clock milliseconds when the engines' launch began. */
  engineStartedAt: number;
  stop(): Promise<void>;
}

/**
 * Brings up the demo service (unless another site is given), Chromium, the preview's platform and
 * then the app itself, through its own `main`, which runs the root when its start-up is done.
 */
export async function startPreview(options: PreviewOptions = {}): Promise<RunningPreview> {
  const log = new PreviewLog(options.print);
  let site: DemoSite | null = null;
  let backend: DemoBackend | null = null;
  let engine: Engine | null = null;
  const engineName = options.engine ?? 'chromium';
  if (engineName === 'webkit' && options.os === 'android') {
    throw new Error('--engine webkit stands for iOS only: leave out --os android, or use Chromium');
  }
  const os: OperatingSystem = engineName === 'webkit' ? 'ios' : (options.os ?? 'android');
  const stoppers: (() => Promise<void>)[] = [];
  const stop = async () => {
    for (const stopper of stoppers.splice(0).reverse()) {
      await stopper().catch((error: unknown) => log.note(`stopping: ${String(error)}`));
    }
  };

  try {
    let home = options.home;
    let endpoint = options.endpoint;
    const extraCa: string[] = [...(options.endpointCa ?? [])];
    if (home === undefined) {
      site = new DemoSite();
      await site.start();
      stoppers.push(() => site?.stop() ?? Promise.resolve());
      home = site.homeAddress;
      if (endpoint === undefined) {
        const certificate = createDemoCertificate();
        backend = new DemoBackend(certificate);
        await backend.start();
        stoppers.push(() => backend?.stop() ?? Promise.resolve());
        endpoint = backend.endpoint;
        extraCa.push(certificate.caPem);
      }
    }
    const service = readServiceConfig();
    const settings = deriveSettings({
      ...optionsOf(service),
      ...options.serviceOptions,
      homePageAddress: home,
      debugBuild: true,
      userTokenEndpoint: endpoint,
    });

    const engineStartedAt = Date.now();
    const trace = startTrace();
    // Chromium draws the phone's display and stands for the system's browser with either engine.
    const startingWebKit =
      engineName === 'webkit' ? WebKitEngine.start((line) => log.note(`webkit: ${line}`)) : null;
    startingWebKit?.catch(() => undefined);
    engine = await launchEngine({
      headless: options.headless,
      closedOnSignalsByCaller: options.stoppedOnSignalsByCaller,
      trace,
      pageScript: {
        holdUserLinks: settings.options.otherSites === 'browser',
        downloads: settings.options.downloads,
      },
      firstWebView: engineName === 'chromium',
    }).catch(async (error: unknown) => {
      await (await startingWebKit?.catch(() => null))?.close();
      throw error;
    });
    const launched = engine;
    stoppers.push(() => launched.close());
    const webkit = startingWebKit === null ? null : await startingWebKit;
    if (webkit !== null) stoppers.push(() => webkit.close());
    const makeWebView: WebViewMaker =
      webkit?.createWebView ??
      ((address, events, viewSettings) =>
        PreviewWebView.create(launched, address, events, viewSettings));

    let app: PreviewApp | null = null;
    let bannerTimer: ReturnType<typeof setTimeout> | null = null;
    const preview = createPreviewPlatform({
      os,
      engine,
      log,
      extraCa,
      openableSchemes: options.openableSchemes ?? defaultOpenableSchemes,
      initialMessage: options.initialMessage ?? null,
      runRoot: () => app?.runRoot(),
      notificationsChanged: () => {
        app?.redraw(app.page);
        // The heads-up banner goes after a while; the notification stays in the shade.
        if (bannerTimer !== null) clearTimeout(bannerTimer);
        bannerTimer = setTimeout(() => app?.redraw(app.page), headsUpMilliseconds + 50);
      },
    });
    stoppers.push(async () => {
      if (bannerTimer !== null) clearTimeout(bannerTimer);
      // The app's timers (a registration's next attempt) and requests end with the preview.
      preview.stop();
    });
    const env: AppEnvironment = { platform: preview.platform, settings };
    const display = new PhoneDisplay(
      engine,
      (id) => {
        const tapped = preview.notifications.tap(id);
        if (tapped !== false) tapped.catch((error: unknown) => reportUnhandled(log, error));
      },
      service.name,
      preview.platform.os,
      () => app?.page?.state.offlinePage.retry(),
      () => void app?.page?.currentWindow()?.close(),
    );
    stoppers.push(() => display.close());
    app = new PreviewApp(env, makeWebView, preview, display, engineName);
    const running = app;
    stoppers.push(() => running.close());

    trace.mark('app made');
    await main(env);
    trace.mark('app started');
    return {
      env,
      app,
      preview,
      engine,
      webkit,
      engineName,
      display,
      site,
      backend,
      engineStartedAt,
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
