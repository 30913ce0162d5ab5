/** Expo's fetch, answered by the test: `fetch.mockResolvedValueOnce(fetchAnswer(…))`. */
export const fetch = jest.fn(async (_url: string, _init?: object): Promise<unknown> => {
  throw new Error('no answer given to the expo/fetch mock');
});

/** An answer as Expo's FetchResponse gives it: status, header fields as sent, the body's bytes. */
export function fetchAnswer(status: number, headers: [string, string][], body: Uint8Array) {
  return {
    status,
    headers: {
      forEach(callback: (value: string, name: string) => void) {
        for (const [name, value] of headers) callback(value, name);
      },
    },
    arrayBuffer: async () =>
      body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer,
  };
}
