export const openBrowserAsync = jest.fn(async (_url: string) => ({ type: 'opened' }));
