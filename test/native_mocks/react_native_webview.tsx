import { act } from '@testing-library/react-native';
import { forwardRef, useEffect, useId, useImperativeHandle, useLayoutEffect } from 'react';
import { View } from 'react-native';

import { flushPromises } from '../fake_platform';

type Props = Record<string, unknown>;

/** One mounted (or once mounted) web view, as the screen created it. */
export interface MockWebViewInstance {
  readonly id: number;
  /** The props of its latest render. */
  props: Props;
  /** Every props object it rendered with, oldest first. */
  readonly renders: Props[];
  mounted: boolean;
  readonly injectJavaScript: jest.Mock<undefined, [string]>;
  readonly reload: jest.Mock<undefined, []>;
  readonly goBack: jest.Mock<undefined, []>;
  readonly endRefreshing: jest.Mock<undefined, []>;
  /**
   * Calls the event prop with a synthetic event around `nativeEvent`, inside act, and lets the
   * promises it started settle. Tells whether the handler prevented the default.
   */
  fire(prop: string, nativeEvent?: object): Promise<{ defaultPrevented: boolean }>;
  /** Calls a prop that takes plain arguments (onNavigationStateChange, onShouldStartLoadWithRequest). */
  call(prop: string, ...args: unknown[]): unknown;
}

const instances: MockWebViewInstance[] = [];
const byKey = new Map<string, MockWebViewInstance>();

function createInstance(): MockWebViewInstance {
  const instance: MockWebViewInstance = {
    id: instances.length,
    props: {},
    renders: [],
    mounted: false,
    injectJavaScript: jest.fn((_script: string) => undefined),
    reload: jest.fn(() => undefined),
    goBack: jest.fn(() => undefined),
    endRefreshing: jest.fn(() => undefined),
    async fire(prop, nativeEvent = {}) {
      let defaultPrevented = false;
      const event = {
        nativeEvent,
        preventDefault: () => {
          defaultPrevented = true;
        },
        isDefaultPrevented: () => defaultPrevented,
        persist: () => undefined,
      };
      await act(async () => {
        instance.call(prop, event);
        await flushPromises();
      });
      return { defaultPrevented };
    },
    call(prop, ...args) {
      const handler = instance.props[prop];
      if (typeof handler !== 'function') throw new Error(`the web view has no ${prop} handler`);
      return (handler as (...values: unknown[]) => unknown)(...args);
    },
  };
  instances.push(instance);
  return instance;
}

/** The web views created since the last reset, in order of creation. */
export const mockWebViews = {
  all: (): readonly MockWebViewInstance[] => instances,
  latest(): MockWebViewInstance {
    const instance = instances[instances.length - 1];
    if (instance === undefined) throw new Error('no web view was created');
    return instance;
  },
  reset(): void {
    instances.length = 0;
    byKey.clear();
  },
};

export const WebView = forwardRef<unknown, Props>(function MockWebView(props, ref) {
  const key = useId();
  useLayoutEffect(() => {
    let instance = byKey.get(key);
    if (instance === undefined) {
      instance = createInstance();
      byKey.set(key, instance);
    }
    instance.props = props;
    instance.renders.push(props);
  });
  useEffect(() => {
    const instance = byKey.get(key);
    if (instance === undefined) return undefined;
    instance.mounted = true;
    return () => {
      instance.mounted = false;
    };
  }, [key]);
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => byKey.get(key)?.injectJavaScript(script),
      reload: () => byKey.get(key)?.reload(),
      goBack: () => byKey.get(key)?.goBack(),
      endRefreshing: () => byKey.get(key)?.endRefreshing(),
    }),
    [key],
  );
  return <View testID="web-view" />;
});

export default WebView;
