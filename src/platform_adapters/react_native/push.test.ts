import { getToken, type RemoteMessage } from '@react-native-firebase/messaging';

import type { PushMessage } from '../types';
import { createPushService, toPushMessage } from './push';

// React Native Firebase hands over whatever the message carried: no data object at all for a
// notification-only message, and title or body missing (or null from the native side) when unset.
test.each<[string, Partial<RemoteMessage>, PushMessage]>([
  [
    'a message without data',
    { notification: { title: 'T', body: 'B' } },
    { data: {}, notification: { title: 'T', body: 'B' } },
  ],
  ['data only', { data: { url: 'http://a/' } }, { data: { url: 'http://a/' } }],
  [
    'a notification without a body',
    { data: {}, notification: { title: 'T' } },
    { data: {}, notification: { title: 'T' } },
  ],
  [
    'a notification whose title and body are null',
    {
      data: {},
      notification: { title: null, body: null } as unknown as RemoteMessage['notification'],
    },
    { data: {}, notification: {} },
  ],
  ['an empty notification part', { notification: {} }, { data: {}, notification: {} }],
])('%s is read as the app’s push message', (_case, remote, expected) => {
  const message = toPushMessage(remote);
  expect(message).toStrictEqual(expected);
  if (remote.data) expect(message.data).not.toBe(remote.data);
});

test.each<[string | null | undefined, string | null]>([
  ['fcm-token', 'fcm-token'],
  ['', null],
  [null, null],
  [undefined, null],
])('the push token %j is given as %j', async (token, expected) => {
  // eslint-disable-next-line @typescript-eslint/no-deprecated -- the call the adapter makes
  jest.mocked(getToken).mockResolvedValueOnce(token as string);
  await expect(createPushService().getToken()).resolves.toBe(expected);
});
