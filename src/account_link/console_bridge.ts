import type { ConsoleMessage } from '../platform_adapters/types';
import { userTokenMarker } from './marker';

/**
 * Console messages cross from the page to the app as an envelope on the web view's message
 * channel: a JSON object tagged with `envelopeType`. The script below writes it: on iOS in every
 * frame, on Android in the service's frames only (the patched web view injects it there at document
 * start). Android web views that cannot run document-start scripts forward marked messages from
 * the patched `RNCWebChromeClient.onConsoleMessage` instead, in the same format.
 *
 * Only messages that could carry the user-token marker (`userTokenMarker`) cross at all; the rest
 * of the page's console stays inside the page.
 */
export const envelopeType = 'app.console_message';

/**
 * Injected before content loads. It wraps the console methods so that the page sees no difference:
 * the original still runs first with the same receiver and arguments, its return value comes back,
 * and the function's own properties are carried over. Built-ins are held from before the page's
 * scripts run, so a page that replaces them cannot break forwarding.
 *
 * On iOS it posts straight to WebKit's message handler, which exists in every frame, rather than
 * through `window.ReactNativeWebView`, which exists only in the main frame there and may be
 * replaced by the page. On Android the web message listener's object is in every frame and names
 * the posting frame's origin; the script holds its `postMessage` from before the page runs.
 *
 * A message with an object or function argument is never forwarded: turning those into text
 * would run the page's own code, and the marker is always plain text.
 */
export const consoleBridgeScript = `(function () {
  var envelopeType = ${JSON.stringify(envelopeType)};
  var prefix = ${JSON.stringify(userTokenMarker.prefix)};
  var suffix = ${JSON.stringify(userTokenMarker.suffix)};
  var target = window;
  var pageConsole = target.console;
  if (!pageConsole) return;
  var reflectApply = Reflect.apply;
  var stringify = JSON.stringify;
  var toText = String;
  var ownKeys = Reflect.ownKeys;
  var getOwnPropertyDescriptor = Object.getOwnPropertyDescriptor;
  var defineProperty = Object.defineProperty;
  var getPrototypeOf = Object.getPrototypeOf;
  var setPrototypeOf = Object.setPrototypeOf;
  var startsWith = String.prototype.startsWith;
  var endsWith = String.prototype.endsWith;
  var join = Array.prototype.join;
  var push = Array.prototype.push;
  var listener = target.ReactNativeWebView;
  var listenerPost = listener && listener.postMessage;

  function messageText(args) {
    var parts = [];
    for (var i = 0; i < args.length; i += 1) {
      var value = args[i];
      if (typeof value === 'function' || (typeof value === 'object' && value !== null)) return null;
      reflectApply(push, parts, [toText(value)]);
    }
    return reflectApply(join, parts, [' ']);
  }

  function forward(level, args) {
    var text = messageText(args);
    if (text === null) return;
    if (!reflectApply(startsWith, text, [prefix]) || !reflectApply(endsWith, text, [suffix])) return;
    var location = target.location;
    var source = location && typeof location.href === 'string' ? location.href : null;
    var envelope = stringify({ type: envelopeType, text: text, level: level, source: source });
    var handlers = target.webkit && target.webkit.messageHandlers;
    var handler = handlers && handlers.ReactNativeWebView;
    if (handler && typeof handler.postMessage === 'function') {
      handler.postMessage(envelope);
    } else if (typeof listenerPost === 'function') {
      reflectApply(listenerPost, listener, [envelope]);
    }
  }

  function carryProperties(from, to) {
    try {
      setPrototypeOf(to, getPrototypeOf(from));
    } catch (ignored) {}
    var keys = ownKeys(from);
    for (var i = 0; i < keys.length; i += 1) {
      try {
        defineProperty(to, keys[i], getOwnPropertyDescriptor(from, keys[i]));
      } catch (ignored) {}
    }
  }

  function wrap(level) {
    var original = pageConsole[level];
    if (typeof original !== 'function') return;
    // A method has no "prototype" of its own, like the console's functions.
    var wrapper = {
      wrapped() {
        var result = reflectApply(original, this, arguments);
        try {
          forward(level, arguments);
        } catch (ignored) {}
        return result;
      },
    }.wrapped;
    carryProperties(original, wrapper);
    pageConsole[level] = wrapper;
  }

  var levels = ['log', 'info', 'warn', 'error', 'debug'];
  for (var i = 0; i < levels.length; i += 1) wrap(levels[i]);
})();
true;
`;

/**
 * The console message that a message-channel event carries, or null when its data is not our
 * envelope (pages may post messages of their own).
 *
 * The envelope's own `source` is what the writing frame says of itself, and any frame can post a
 * forged envelope. Pass the address that the web view reports for the event (`nativeEvent.url`:
 * the posting frame's address on iOS, its origin or the page's address on Android) as
 * `frameAddress`; it then takes the place of the envelope's claim.
 */
export function parseConsoleEnvelope(
  data: string,
  frameAddress?: string | null,
): ConsoleMessage | null {
  let envelope: unknown;
  try {
    envelope = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) return null;
  const { type, text, level, source } = envelope as Record<string, unknown>;
  if (type !== envelopeType || typeof text !== 'string' || typeof level !== 'string') return null;
  if (source !== null && typeof source !== 'string') return null;
  const claimed = source === '' ? null : source;
  const reported = frameAddress === undefined ? claimed : frameAddress || null;
  return { text, level, source: reported };
}
