import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { isExecutable, onPath } from '../../executables';
import { silentTrace, type StartTrace } from '../../start_trace';
import { bridgeFor, type PageScriptOptions } from './page_script';
import { WindowGate } from './window_gate';

/** Flags for an offline machine: without them Chromium keeps dialling out and logging refusals. */
export const offlineFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/**
 * Closer to Android WebView: no back/forward cache (a back step loads the page and reports its
 * progress, as the web view does) and a synthetic camera so a granted getUserMedia really delivers a
 * stream. Chromium's own permission layer stays on: only what the app grants gets through.
 */
export const webViewFlags = [
  '--disable-features=BackForwardCache',
  '--use-fake-device-for-media-stream',
];

export const phoneViewport = { width: 390, height: 844 };

/** The web view's own user agent, not the desktop one, so a site serves what the phone gets. */
export function webViewUserAgent(chromiumVersion: string): string {
  return `Mozilla/5.0 (Linux; Android 14; Desktop preview; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${chromiumVersion} Mobile Safari/537.36`;
}

/** An environment variable's text; Expo's types make the environment's values loose. */
function environmentText(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value: unknown = env[name];
  return typeof value === 'string' ? value : undefined;
}

/** Chromium from CHROMIUM_PATH or the PATH; the preview never downloads a browser. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const given = environmentText(env, 'CHROMIUM_PATH');
  if (given !== undefined && given !== '') {
    if (!isExecutable(given)) throw new Error(`CHROMIUM_PATH=${given} is not an executable file`);
    return given;
  }
  const found = onPath(['chromium', 'chromium-browser'], env);
  if (found !== null) return found;
  throw new Error(
    'Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable',
  );
}

export interface EngineOptions {
  /** Default: headless unless a display ($DISPLAY) is there. */
  headless?: boolean;
  executablePath?: string;
  /** The caller closes the engine on SIGINT, SIGTERM and SIGHUP itself (default: Playwright does). */
  closedOnSignalsByCaller?: boolean;
  /**
   * The page script's parts the app's options need, installed with the context, beside the
   * window gate's start, so that the first web view has nothing left to wait for but its page.
   */
  pageScript?: PageScriptOptions;
  /** Marks the engine's steps of the start (PREVIEW_START_TRACE). */
  trace?: StartTrace;
  /**
   * The app's first web view will be one of this engine's pages: its page is made as soon as the
   * page script is in place, while the app starts, rather than when the app asks for it.
   */
  firstWebView?: boolean;
}

/** Points where a test may hold a step up, so that steps it cannot time from outside overlap. */
export interface EngineSeams {
  /**
   * Awaited inside each window's take-over, once the window is taken and before it shows in place
   * of the one before: a test holds one take-over up here while the next one comes.
   */
  windowTakenOver?: (address: string) => Promise<void>;
}

/** One Chromium and one browser context: the web views of one app run share cookies and storage. */
export interface Engine {
  browser: Browser;
  context: BrowserContext;
  userAgent: string;
  headless: boolean;
  /** Where every new window waits until its opener has judged it. */
  windows: WindowGate;
  /** The start's steps, for the web views' own (PREVIEW_START_TRACE). */
  trace: StartTrace;
  /** Empty but in tests. */
  seams: EngineSeams;
  /**
   * The page made ahead for the first web view, once (null after, or with none made ahead): a
   * fresh page Chromium has had nearly a tenth of a second of the start to make.
   */
  takeFirstPage(): Promise<Page> | null;
  close(): Promise<void>;
}

/**
 * The environment Chromium runs in: the caller's, with characters read as UTF-8 where the caller's
 * locale reads them otherwise. Chromium writes a download's name in the locale's characters, and
 * in C or POSIX (a bare container's, or a CI's with no LANG) a name with anything but ASCII came
 * out as "download". Only the character type moves, unless LC_ALL names a locale, which would
 * override it. C.UTF-8 is the C locale with UTF-8 characters; where a system lacks it, Chromium
 * stays in C as before.
 */
export function chromiumEnvironment(
  env: Readonly<Record<string, string | undefined>> = process.env,
): Record<string, string | undefined> {
  // An empty variable counts as unset, as for the C library.
  const named = (name: string) => env[name] || undefined;
  const all = named('LC_ALL');
  const characters = all ?? named('LC_CTYPE') ?? named('LANG');
  if (characters !== undefined && /utf-?8/i.test(characters)) return env;
  return all === undefined ? { ...env, LC_CTYPE: 'C.UTF-8' } : { ...env, LC_ALL: 'C.UTF-8' };
}

/** Starts Chromium with Android web view's preferences in its profile (see the script). */
const withWebViewPreferences = join(__dirname, 'with_web_view_preferences.sh');

export interface ChromiumLaunch {
  /** False: the caller closes the engine on SIGINT, SIGTERM and SIGHUP itself. */
  playwrightSignals?: boolean;
  /** Third-party cookies kept, as in Android's web view; bare Chromium (the bench's) has its own. */
  webViewPreferences?: boolean;
}

/** Launches Chromium as the web view's engine; the bench launches its bare side the same way. */
export function launchChromium(
  headless: boolean,
  executablePath = findChromium(),
  { playwrightSignals = true, webViewPreferences = false }: ChromiumLaunch = {},
): Promise<Browser> {
  const env = chromiumEnvironment();
  return chromium.launch({
    ...(webViewPreferences
      ? {
          executablePath: withWebViewPreferences,
          env: { ...env, PREVIEW_CHROMIUM_EXECUTABLE: executablePath },
        }
      : { executablePath, env }),
    headless,
    // Playwright adds --no-sandbox unless the sandbox is asked for; root cannot use it.
    chromiumSandbox: process.getuid?.() !== 0,
    args: [...offlineFlags, ...webViewFlags],
    // Playwright turns Chromium's popup blocker off; the phones' web views open no window for a
    // script without a user gesture, and Chromium's blocker is the same rule.
    ignoreDefaultArgs: ['--disable-popup-blocking'],
    timeout: 30_000,
    // A caller that closes the engine on a signal itself turns Playwright's own handlers off: they
    // would race that close and could leave the profile folder behind.
    handleSIGINT: playwrightSignals,
    handleSIGTERM: playwrightSignals,
    handleSIGHUP: playwrightSignals,
  });
}

/** A context shaped like the phone's web view: its screen, touch and user agent. */
export function newPhoneContext(browser: Browser, userAgent: string): Promise<BrowserContext> {
  return browser.newContext({
    viewport: phoneViewport,
    screen: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent,
    locale: 'en-US',
    javaScriptEnabled: true,
    serviceWorkers: 'allow',
  });
}

export async function launchEngine(options: EngineOptions = {}): Promise<Engine> {
  const headless = options.headless ?? !process.env.DISPLAY;
  const trace = options.trace ?? silentTrace;
  const browser = await launchChromium(headless, options.executablePath, {
    playwrightSignals: options.closedOnSignalsByCaller !== true,
    webViewPreferences: true,
  });
  trace.mark('chromium launched');
  const userAgent = webViewUserAgent(browser.version());
  let context: BrowserContext;
  let windows: WindowGate;
  let firstPage: Promise<Page> | null = null;
  try {
    context = await newPhoneContext(browser, userAgent);
    trace.mark('context made');
    await bridgeFor(context, options.pageScript);
    trace.mark('page script installed');
    if (options.firstWebView === true) {
      firstPage = context.newPage();
      // Taken by the first web view, which reports a failure itself; one never taken goes with
      // the context.
      firstPage.catch(() => undefined);
    }
    // Only a page's own script opens a window, and no page has loaded before the engine is
    // returned: the gate starts while Chromium makes the first page, rather than beside the
    // context, where its calls held up the page script's on the one thread.
    windows = await WindowGate.start(browser);
    trace.mark('window gate on');
  } catch (error) {
    await browser.close().catch(() => undefined);
    throw error;
  }
  return {
    browser,
    context,
    userAgent,
    headless,
    windows,
    trace,
    seams: {},
    takeFirstPage: () => {
      const taken = firstPage;
      firstPage = null;
      return taken;
    },
    close: async () => {
      await windows.close();
      await context.close().catch(() => undefined);
      await browser.close();
    },
  };
}
