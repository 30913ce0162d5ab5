/*
 * Turns a command line into a running preview and keeps it up until a signal arrives or Chromium
 * goes away. parseArguments reads and checks the options before anything starts, throwing
 * UsageError for what the user got wrong. runCli then checks the service configuration and the
 * WebKit tools, starts the preview and, on top of it, the control server. The signal handlers, the
 * browser's disconnect handler and stop share the variables running, control and stopping, so
 * shutdown happens once and covers what exists by then. Exit code 2 stands for a bad option or
 * configuration, 1 for a failed start.
 */
import { X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { parseArgs, type ParseArgsOptionsConfig } from 'node:util';

import { warnPlainHttpOnce } from '../src/plain_http_warning';
import { readServiceConfig, ServiceConfigError } from '../src/service_config';
import { describeError } from '../src/unhandled';
import { ControlServer, parsePushMessage } from './control_server';
import { defaultOpenableSchemes } from './platform/launcher';
import { startPreview, type PreviewOptions, type RunningPreview } from './runtime';
import { findHostTools } from './web_view/webkit/host_client';

const usage = `npm run preview -- [options]

Runs the app's own logic on this computer, with Chromium (Android's engine) or WebKit (iOS's)
standing in for the phone's web view.

  --home URL          show this site instead of the demo service (registrations then go to
                      https://<its host>/api/user_token/, as in the app, unless --endpoint is given)
  --endpoint URL      send registrations here (https)
  --endpoint-ca FILE  also trust the certificate authorities in this PEM file for the registration
                      endpoint (its own site's, a company's), on top of the system's
  --os android|ios    which phone's behaviour to follow (default android)
  --engine chromium|webkit
                      the web view's engine (default chromium); webkit follows iOS and needs
                      Debian's gir1.2-webkit-6.0 gjs xvfb xdotool
  --headless          no window even with a display; --headful: a window (needs $DISPLAY)
  --control-port N    port of the control interface (default: a free one)
  --open-schemes L    comma-separated schemes another app opens (default ${defaultOpenableSchemes.join(',')})
  --initial JSON      start the app from this push message, e.g. '{"data":{"url":"http://..."}}'
  --help`;

/**
 * Marks a fault in what the user typed. runCli prints its message above the usage text and
 * rethrows every other error, so a check that throws a plain Error would end in a stack trace
 * instead.
 */
class UsageError extends Error {}

/** An absolute address of one of these schemes with a host, or an error that names the option. */
function webAddress(flag: string, value: string, schemes: readonly string[]): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new UsageError(
      `${flag} "${value}" is not an absolute address, like ${schemes[0]}://www.example.com/`,
    );
  }
  // URL.protocol keeps its colon ("https:"), which is cut off before the comparison with names
  // such as "https".
  if (!schemes.includes(url.protocol.replace(/:$/, '')) || url.hostname === '') {
    throw new UsageError(
      `${flag} "${value}" must be an ${schemes.join(' or ')} address with a host`,
    );
  }
  // The text is returned as typed, not as url.href, which would add a trailing slash to a bare
  // host, for instance.
  return value;
}

/** The certificates of a PEM file, each checked to parse, or an error that names the option. */
function certificateAuthorities(flag: string, file: string): string[] {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new UsageError(`${flag} ${file} cannot be read: ${describeError(error)}`);
  }
  // The lazy match ends each block at its own END line, so a file with three certificates gives
  // three strings, and text between the blocks is dropped.
  const blocks = text.match(/-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g) ?? [];
  if (blocks.length === 0) throw new UsageError(`${flag} ${file} holds no PEM certificate`);
  for (const [index, block] of blocks.entries()) {
    try {
      // Built only for the error it throws on a malformed block; the PEM text itself is what gets
      // returned.
      new X509Certificate(block);
    } catch (error) {
      throw new UsageError(
        `${flag} ${file}: certificate ${index + 1} does not parse (${describeError(error)})`,
      );
    }
  }
  return blocks;
}

/**
 * Every field is optional, and one that is absent means the option was not given. runCli relies on
 * that, for example to warn about the home page only when --home was used.
 */
export interface CliOptions extends PreviewOptions {
  controlPort?: number;
}

/** The options the command line takes, as util.parseArgs reads them. */
const optionTypes = {
  help: { type: 'boolean', short: 'h' },
  home: { type: 'string' },
  endpoint: { type: 'string' },
  'endpoint-ca': { type: 'string' },
  os: { type: 'string' },
  engine: { type: 'string' },
  headless: { type: 'boolean' },
  headful: { type: 'boolean' },
  'control-port': { type: 'string' },
  'open-schemes': { type: 'string' },
  initial: { type: 'string' },
} as const satisfies ParseArgsOptionsConfig;

type OptionName = keyof typeof optionTypes;

function isOptionName(name: string): name is OptionName {
  // Object.hasOwn keeps inherited names out: with the in operator, "--toString" would pass as an
  // option.
  return Object.hasOwn(optionTypes, name);
}

/**
 * The command line read by util.parseArgs, its options taken in the order they were given, so the
 * first fault met is the one reported and an option given twice counts as its last (the
 * authorities of --endpoint-ca add up). The checks are the preview's own, so that each error names
 * the option it came from.
 */
export function parseArguments(args: readonly string[]): CliOptions | 'help' {
  // With strict off, parseArgs does not throw on unknown options but hands them on as tokens,
  // which the loop below refuses in its own words. The tokens also keep the order and spelling
  // that the plain values lose.
  const { tokens } = parseArgs({
    args: [...args],
    options: optionTypes,
    strict: false,
    allowPositionals: true,
    tokens: true,
  });
  const options: CliOptions = {};
  for (const token of tokens) {
    const given = args[token.index] ?? '';
    // Positional arguments and a bare "--" arrive as tokens of other kinds and are refused here
    // too.
    if (token.kind !== 'option' || !isOptionName(token.name)) {
      throw new UsageError(`unknown option ${given}`);
    }
    const name = token.name;
    const flag = token.rawName;
    // "--home=URL" is one argument; any other spelling that is not the option's own name (a
    // group of short options, a value given to a switch) is no option of the preview's.
    const inlineValue = token.inlineValue === true && optionTypes[name].type === 'string';
    if (given !== flag && !inlineValue) throw new UsageError(`unknown option ${given}`);
    // A function, because switches have no value and must not fail for lacking one; only the cases
    // that need a value call it. Without strict mode parseArgs takes the next argument whatever it
    // is, so "--home --os ios" yields "--os" as the home value, and the "--" test reports it as
    // missing.
    const value = () => {
      const next = token.value;
      if (next === undefined || (!inlineValue && next.startsWith('--')))
        throw new UsageError(`${flag} needs a value`);
      return next;
    };
    switch (name) {
      case 'help':
        // Returns at once, so faults after --help go unreported while those before it have already
        // thrown.
        return 'help';
      case 'home':
        options.home = webAddress(flag, value(), ['http', 'https']);
        break;
      case 'endpoint':
        options.endpoint = webAddress(flag, value(), ['https']);
        break;
      case 'endpoint-ca':
        options.endpointCa = [
          ...(options.endpointCa ?? []),
          ...certificateAuthorities(flag, value()),
        ];
        break;
      case 'os': {
        const os = value();
        if (os !== 'android' && os !== 'ios') throw new UsageError('--os must be android or ios');
        options.os = os;
        break;
      }
      case 'engine': {
        const engine = value();
        if (engine !== 'chromium' && engine !== 'webkit')
          throw new UsageError('--engine must be chromium or webkit');
        options.engine = engine;
        break;
      }
      case 'headless':
        options.headless = true;
        break;
      case 'headful':
        options.headless = false;
        break;
      case 'control-port': {
        const port = Number(value());
        // 0 is accepted and asks the system for a free port, as leaving the option out does.
        if (!Number.isInteger(port) || port < 0 || port > 65535) {
          throw new UsageError('--control-port must be a port number');
        }
        options.controlPort = port;
        break;
      }
      case 'open-schemes':
        // "tel:, MAILTO,," becomes ["tel", "mailto"].
        options.openableSchemes = value()
          .split(',')
          .map((scheme) => scheme.trim().toLowerCase().replace(/:$/, ''))
          .filter((scheme) => scheme !== '');
        break;
      case 'initial': {
        let parsed: unknown;
        try {
          parsed = JSON.parse(value());
        } catch {
          throw new UsageError('--initial must be JSON, like {"data":{"url":"http://..."}}');
        }
        // typeof also gives "object" for null and arrays, so both are ruled out before the cast
        // below.
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
          throw new UsageError('--initial must be a JSON object');
        }
        try {
          // No preview exists yet whose log could take the notes, so they go to the console.
          // Errors from parsePushMessage are of another class and are wrapped below, or runCli
          // would rethrow them.
          options.initialMessage = parsePushMessage(parsed as Record<string, unknown>, (line) =>
            console.log(`[preview] ${line}`),
          );
        } catch (error) {
          throw new UsageError(`--initial: ${describeError(error)}`);
        }
        break;
      }
    }
  }
  // Checked after the loop, since the two options may come in either order. An os left out stays
  // undefined and passes.
  if (options.engine === 'webkit' && options.os === 'android') {
    throw new UsageError('--engine webkit follows iOS: leave out --os android');
  }
  // Compares with false, because undefined means that neither switch was given, and that needs no
  // display.
  if (options.headless === false && !process.env.DISPLAY) {
    throw new UsageError('--headful needs a display ($DISPLAY is not set)');
  }
  return options;
}

/** Tells, without stopping anything, when the home page cannot be reached from here. */
async function checkReachable(address: string): Promise<void> {
  try {
    // Any HTTP answer counts as reached, a 404 or a redirect included: fetch rejects only when no
    // answer comes, here also after five seconds.
    const response = await fetch(address, {
      signal: AbortSignal.timeout(5_000),
      redirect: 'manual',
    });
    // The body is not needed; cancelling it frees the connection without downloading the page.
    await response.body?.cancel();
  } catch (error) {
    // Node's fetch rejects with a general "fetch failed" and puts the network error in cause. A
    // timeout has no cause, so the error itself is described then.
    const cause = (error as { cause?: unknown }).cause;
    console.log(
      `[preview] warning: ${address} cannot be reached from here (${describeError(cause ?? error)}); the web view will show its error page. Check --home, or start the site.`,
    );
  }
}

export async function runCli(args: readonly string[]): Promise<void> {
  let options: CliOptions | 'help';
  try {
    options = parseArguments(args);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`preview: ${error.message}\n\n${usage}`);
    // Sets the code instead of calling process.exit, so pending output is written and the process
    // ends by itself; nothing has been started yet.
    process.exitCode = 2;
    return;
  }
  if (options === 'help') {
    console.log(usage);
    return;
  }
  // The preview reads service.json as the build does, and refuses what the build would refuse.
  try {
    readServiceConfig();
  } catch (error) {
    if (!(error instanceof ServiceConfigError)) throw error;
    console.error(`preview: ${error.message}`);
    process.exitCode = 2;
    return;
  }
  if (options.engine === 'webkit') {
    try {
      findHostTools();
    } catch (error) {
      console.error(`preview: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 1;
      return;
    }
  }
  // A fault of the preview must not end the app's run: it is reported and the run goes on.
  process.on('unhandledRejection', (reason) => {
    console.log(`[preview] unhandled rejection: ${describeError(reason)}`);
  });

  // A signal stops the preview whenever it comes, also while it starts: what has started is closed
  // (Chromium with its profile folder) before the process ends.
  let running: RunningPreview | null = null;
  let control: ControlServer | null = null;
  let stopping = false;
  // The flag is set before the first await, so a second signal during shutdown returns at once.
  // The control server closes first, so that no request reaches a preview that is being taken
  // down.
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    console.log('[preview] stopping');
    await control?.stop();
    await running?.stop();
    process.exit(0);
  };
  // Held in an object because TypeScript would narrow a plain variable to false at the checks
  // below, not seeing that the callback changes it.
  const signals = { received: false };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => {
      signals.received = true;
      // While startPreview is pending there is nothing to stop yet: the signal is only recorded,
      // and the check after the start acts on it.
      if (running !== null) void stop();
    });
  }

  try {
    running = await startPreview({ ...options, stoppedOnSignalsByCaller: true });
  } catch (error) {
    console.error(`preview: could not start: ${describeError(error)}`);
    // A start that fails after a signal counts as a requested stop, hence 0.
    process.exit(signals.received ? 0 : 1);
  }
  if (signals.received) {
    await stop();
    return;
  }
  if (options.home !== undefined) {
    // Not awaited, so a slow site does not hold up the start; checkReachable catches its own
    // errors.
    void checkReachable(running.env.settings.homePageAddress);
    // Chromium, too, treats the team's plain-http site as insecure, as the phones' web views do.
    warnPlainHttpOnce(
      running.env.settings.homePageAddress,
      (line) => {
        console.log(`[preview] warning: ${line}`);
      },
      '--home',
    );
  }
  // Assigned before it listens, so stop sees it at any time; ControlServer.stop does nothing while
  // it holds no server.
  control = new ControlServer(running);
  try {
    await control.start(options.controlPort ?? 0);
  } catch (error) {
    console.error(`preview: the control interface could not start: ${describeError(error)}`);
    // process.exit does not wait for asynchronous work, so the preview is stopped first.
    await running.stop();
    process.exit(1);
  }
  const { settings } = running.env;
  // Printed only now because the control address is known once the server listens.
  console.log(
    [
      '[preview] running',
      `[preview]   home page      ${settings.homePageAddress}`,
      `[preview]   registrations  ${settings.userTokenEndpoint}`,
      `[preview]   Chromium       ${running.engine.headless ? 'headless' : 'with a window'}, ${running.engine.browser.version()}`,
      ...(running.webkit === null
        ? []
        : [`[preview]   web view       WebKit ${running.webkit.version} (iOS), on Xvfb`]),
      `[preview]   control        ${control.address}  (GET /state, GET /screenshot, POST /push ...)`,
      '[preview] Ctrl-C stops it.',
    ].join('\n'),
  );
  running.engine.browser.on('disconnected', () => {
    // Closing Chromium during a normal stop also raises this event; the flag tells the two apart.
    if (stopping) return;
    console.log('[preview] Chromium went away; stopping');
    void stop();
  });
}

// Runs only when started directly, so importing parseArguments starts nothing. The slice drops the
// paths of node and of the script.
if (require.main === module) void runCli(process.argv.slice(2));
