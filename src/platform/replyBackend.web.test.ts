import { PHONE_REPLY_BOUND } from './ReplyStore';
import { webReplyBound } from './replyBackend.web';

test.each([
  ['a large grant: the phones’ bound', 100 * 1024 * 1024 * 1024, PHONE_REPLY_BOUND],
  ['a small grant: a fifth of it', 100 * 1024 * 1024, 20 * 1024 * 1024],
  ['no answer from the browser', undefined, 10 * 1024 * 1024],
  ['a nonsense answer', 0, 10 * 1024 * 1024],
])('the browser’s bound for the saved replies, %s', (_name, quota, bound) => {
  expect(webReplyBound(quota)).toBe(bound);
});
