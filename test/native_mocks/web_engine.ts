const WebEngine = {
  setWebContentsDebuggingEnabled: jest.fn(async () => undefined),
  isFeatureSupported: jest.fn(async () => true),
  installServiceWorkerLogger: jest.fn(async () => undefined),
  moveTaskToBack: jest.fn(async () => undefined),
  addListener: jest.fn(() => ({ remove: jest.fn() })),
};
export default WebEngine;
