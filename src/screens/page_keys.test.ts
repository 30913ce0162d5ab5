import { homeScreenKey, notificationReceivedScreenKey } from './page_keys';

test('a key holds its page until that page lets go, and a removed page never drops a later one', () => {
  const first = { replaceAll: jest.fn() };
  const second = { replaceAll: jest.fn() };
  const detachFirst = homeScreenKey.attach(first);
  expect(homeScreenKey.currentPage()).toBe(first);
  expect(notificationReceivedScreenKey.currentPage()).toBeUndefined();

  const detachSecond = homeScreenKey.attach(second);
  detachFirst();
  expect(homeScreenKey.currentPage()).toBe(second);
  detachSecond();
  expect(homeScreenKey.currentPage()).toBeUndefined();
});
