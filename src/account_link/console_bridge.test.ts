import * as vm from 'node:vm';

import { readServiceWebViewSource } from '../../test/webview_patch';
import { userTokenMarker } from './marker';
import { consoleBridgeScript, envelopeType, parseConsoleEnvelope } from './console_bridge';
import { markedUserToken } from './token_capture';

const levels = ['log', 'info', 'warn', 'error', 'debug'] as const;

interface FrameOptions {
  /** What WebKit gives every frame while the web view has a message handler. */
  webkitHandler?: boolean;
  /** What react-native-webview adds to the main frame only. */
  reactNativeWebView?: boolean;
  postMessage?: (data: string) => void;
}

/** A frame's window with the script injected, as WebKit does before the page's own scripts. */
function loadFrame(href: string, options: FrameOptions = {}) {
  const { webkitHandler = true, reactNativeWebView = false } = options;
  const posted: string[] = [];
  const written: { level: string; receiver: unknown; args: unknown[] }[] = [];
  const postMessage = options.postMessage ?? ((data: string) => void posted.push(data));
  const pageConsole: Record<string, unknown> = {};
  const originals: Record<string, (...args: unknown[]) => unknown> = {};
  for (const level of levels) {
    const original = {
      [level](this: unknown, ...args: unknown[]) {
        written.push({ level, receiver: this, args });
        return `${level} result`;
      },
    }[level] as (...args: unknown[]) => unknown;
    Object.defineProperty(original, 'pageProperty', { value: level, enumerable: true });
    originals[level] = original;
    pageConsole[level] = original;
  }
  const window: Record<string, unknown> = { console: pageConsole, location: { href } };
  if (webkitHandler) {
    window.webkit = { messageHandlers: { ReactNativeWebView: { postMessage } } };
  }
  if (reactNativeWebView) window.ReactNativeWebView = { postMessage };
  const context = vm.createContext(window);
  window.window = context;
  expect(vm.runInContext(consoleBridgeScript, context)).toBe(true);
  const call = (level: (typeof levels)[number], ...args: unknown[]) =>
    (pageConsole[level] as (...args: unknown[]) => unknown)(...args);
  return { window, pageConsole, originals, posted, written, call };
}

const mainPage = 'https://service.test/account';

test('a marked message goes to the app in an envelope that names the writing frame', () => {
  const frame = loadFrame(mainPage, { reactNativeWebView: true });

  const result = (frame.pageConsole.log as (text: string) => unknown).call(
    frame.pageConsole,
    'xtokABCeny',
  );

  expect(result).toBe('log result');
  expect(frame.written).toEqual([
    { level: 'log', receiver: frame.pageConsole, args: ['xtokABCeny'] },
  ]);
  expect(frame.posted.map((data) => parseConsoleEnvelope(data))).toEqual([
    { text: 'xtokABCeny', level: 'log', source: mainPage },
  ]);
});

test('a sub-frame, which has only WebKit’s handler, posts through it with its own address', () => {
  const frame = loadFrame('https://widgets.test/frame?x=1');

  frame.call('error', 'xtokeny');

  expect(frame.posted.map((data) => parseConsoleEnvelope(data))).toEqual([
    { text: 'xtokeny', level: 'error', source: 'https://widgets.test/frame?x=1' },
  ]);
});

test('on Android it posts once through the message listener held from before the page ran', () => {
  const listenerPosts: string[] = [];
  const frame = loadFrame('https://service.test/inner', {
    webkitHandler: false,
    reactNativeWebView: true,
    postMessage: (data) => void listenerPosts.push(data),
  });
  // The page's own scripts then replace the object; the bridge still posts to the listener.
  frame.window.ReactNativeWebView = { postMessage: () => undefined };

  frame.call('log', 'xtokABCeny');

  expect(listenerPosts.map((data) => parseConsoleEnvelope(data))).toEqual([
    { text: 'xtokABCeny', level: 'log', source: 'https://service.test/inner' },
  ]);
});

test('with neither channel a marked message stays in the page', () => {
  const frame = loadFrame(mainPage, { webkitHandler: false });
  expect(frame.call('log', 'xtokABCeny')).toBe('log result');
  expect(frame.posted).toEqual([]);
});

test.each([
  [['xtokABCeny'], 'xtokABCeny'],
  [['xtok', 'ABC', 'eny'], 'xtok ABC eny'],
  [['xtok', 7, 'eny'], 'xtok 7 eny'],
  [['xtokeny'], 'xtokeny'],
  [['hello'], null],
  [[], null],
  [['xtokABC'], null],
  [['XTOKABCeny'], null],
  [[' xtokABCeny'], null],
  [['xtok', 'eny', null], null],
  [['xtok', undefined, 'eny'], 'xtok undefined eny'],
  [['xtok', { token: 'ABC' }, 'eny'], null],
  [[['xtokABCeny']], null],
])('the console call with %j crosses as %j', (args, text) => {
  for (const level of levels) {
    const frame = loadFrame(mainPage);

    expect(frame.call(level, ...args)).toBe(`${level} result`);

    expect(frame.written).toEqual([{ level, receiver: frame.pageConsole, args }]);
    const crossed = frame.posted.map((data) => parseConsoleEnvelope(data)?.text);
    expect(crossed).toEqual(text === null ? [] : [text]);
    // What stays in the page is what the capture would have ignored anyway.
    if (text !== null) expect(markedUserToken(text)).not.toBeNull();
  }
});

test('the wrapped functions keep the properties of the originals', () => {
  const frame = loadFrame(mainPage);

  for (const level of levels) {
    const wrapper = frame.pageConsole[level] as object;
    const original = frame.originals[level] as object;
    expect(wrapper).not.toBe(original);
    expect(Reflect.ownKeys(wrapper).sort()).toEqual(Reflect.ownKeys(original).sort());
    for (const key of Reflect.ownKeys(original)) {
      expect(Object.getOwnPropertyDescriptor(wrapper, key)).toEqual(
        Object.getOwnPropertyDescriptor(original, key),
      );
    }
    expect(Object.getPrototypeOf(wrapper)).toBe(Object.getPrototypeOf(original));
  }
});

test('an argument’s own text conversion is never run by the bridge', () => {
  const frame = loadFrame(mainPage);
  const toString = jest.fn(() => 'xtokABCeny');

  frame.call('log', { toString });

  expect(toString).not.toHaveBeenCalled();
  expect(frame.posted).toEqual([]);
});

test('a failing handler does not reach the page', () => {
  const frame = loadFrame(mainPage, {
    postMessage: () => {
      throw new Error('handler gone');
    },
  });

  expect(frame.call('warn', 'xtokABCeny')).toBe('warn result');
});

test('a page that replaces JSON.stringify afterwards does not stop the forwarding', () => {
  const frame = loadFrame(mainPage);
  vm.runInContext('JSON.stringify = function () { return "{}"; };', frame.window);

  frame.call('log', 'xtokABCeny');

  expect(parseConsoleEnvelope(frame.posted[0] ?? '')?.text).toBe('xtokABCeny');
});

describe('parseConsoleEnvelope', () => {
  const envelope = (fields: Record<string, unknown>) =>
    JSON.stringify({
      type: envelopeType,
      text: 'xtokAeny',
      level: 'log',
      source: mainPage,
      ...fields,
    });

  test.each([
    [envelope({}), undefined, { text: 'xtokAeny', level: 'log', source: mainPage }],
    [envelope({ source: null }), undefined, { text: 'xtokAeny', level: 'log', source: null }],
    [envelope({ source: '' }), undefined, { text: 'xtokAeny', level: 'log', source: null }],
    [
      envelope({}),
      'https://evil.test/',
      { text: 'xtokAeny', level: 'log', source: 'https://evil.test/' },
    ],
    [envelope({}), null, { text: 'xtokAeny', level: 'log', source: null }],
    [envelope({}), '', { text: 'xtokAeny', level: 'log', source: null }],
    [envelope({ type: 'other' }), undefined, null],
    [envelope({ text: 5 }), undefined, null],
    [envelope({ level: undefined }), undefined, null],
    [envelope({ source: { href: mainPage } }), undefined, null],
    [JSON.stringify([envelopeType, 'xtokAeny']), undefined, null],
    ['null', undefined, null],
    ['"xtokAeny"', undefined, null],
    ['xtokAeny', undefined, null],
    ['', undefined, null],
    ['{"type":', undefined, null],
  ])('%s reported by %j gives %j', (data, frameAddress, message) => {
    expect(parseConsoleEnvelope(data, frameAddress)).toEqual(message);
  });
});

test('the Android web view writes the same envelope for the same messages', () => {
  const forwarder = readServiceWebViewSource('ConsoleForwarder.java');

  expect(forwarder).toContain(`envelope.put("type", ${JSON.stringify(envelopeType)});`);
  const { prefix, suffix } = userTokenMarker;
  expect(forwarder).toContain(
    `if (text == null || !text.startsWith(${JSON.stringify(prefix)}) || !text.endsWith(${JSON.stringify(suffix)})) {`,
  );
});
