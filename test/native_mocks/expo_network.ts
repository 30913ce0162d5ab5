export const addNetworkStateListener = jest.fn(
  (_listener: (state: { isConnected?: boolean; isInternetReachable?: boolean }) => void) => ({
    remove: jest.fn(),
  }),
);
