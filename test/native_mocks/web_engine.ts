const WebEngine = {
  setWebContentsDebuggingEnabled: jest.fn(async () => undefined),
  isFeatureSupported: jest.fn(async () => true),
  installServiceWorkerLogger: jest.fn(async () => undefined),
  moveTaskToBack: jest.fn(async () => undefined),
  canOpenIntentLink: jest.fn(async (_address: string) => false),
  intentLinkFallback: jest.fn(async (_address: string): Promise<string | null> => null),
  openIntentLink: jest.fn(async (_address: string) => true),
  addListener: jest.fn(() => ({ remove: jest.fn() })),
};
export default WebEngine;
