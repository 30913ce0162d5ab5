import { UserTokenResponseModel } from './user_token_response_model';

test.each([
  [{ message: 'token did not match' }, 'token did not match'],
  [{ message: '' }, ''],
  [{ message: null }, undefined],
  [{}, undefined],
  [{ other: 1, message: 'ok' }, 'ok'],
])('%j gives the message %j', (json, message) => {
  expect(UserTokenResponseModel.fromJson(json).message).toBe(message);
});

test.each([
  [{ message: 5 }],
  [{ message: false }],
  [{ message: ['ok'] }],
  [{ message: { text: 'ok' } }],
])('%j is refused', (json) => {
  expect(() => UserTokenResponseModel.fromJson(json)).toThrow(TypeError);
});
