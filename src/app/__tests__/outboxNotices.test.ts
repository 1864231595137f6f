// What the user sees of each of the outbox's reports.
import { FlashNotice } from '@/components/overlays';
import {
  ANSWER_ARRIVED,
  OUTBOX_BUSY,
  OUTBOX_EXPIRED,
  OUTBOX_REFUSED,
} from '@/i18n/features/outboxNotices';
import type { KeptEntry } from '@/services/kept/types';

import { NavigationService } from '../navigation/NavigationService';
import { outboxNotices } from '../outboxNotices';

/**
 * The entry has no field for the picture's type; the `image/jpeg` expected further down matches
 * the prefix of this `thumbnail` data URL.
 */
const entry: KeptEntry = {
  id: 'a1',
  account: '42',
  askedAt: 1,
  prompt: null,
  answer: 'Đáp án',
  status: 'answered',
  thumbnail: 'data:image/jpeg;base64,VEhVTUI=',
  note: null,
  tries: 0,
  retryAt: null,
};

let show: jest.SpyInstance;
let showAction: jest.SpyInstance;
let navigate: jest.SpyInstance;
// The spies do nothing, so no notice host or navigator has to be mounted; they work because
// `outboxNotices` calls these methods on the same shared objects.
beforeEach(() => {
  show = jest.spyOn(FlashNotice, 'show').mockImplementation(() => undefined);
  showAction = jest.spyOn(FlashNotice, 'showAction').mockImplementation(() => undefined);
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
// Puts the real methods back, so calls counted in one case cannot upset a `not.toHaveBeenCalled`
// in the next.
afterEach(() => jest.restoreAllMocks());

// Each row wraps its report in a function because the table is built before `beforeEach` runs; a
// direct call here would miss the spies.
it.each([
  ['a question waited too long', () => outboxNotices.onUnanswered('expired'), OUTBOX_EXPIRED],
  ['the service refused one', () => outboxNotices.onUnanswered('refused'), OUTBOX_REFUSED],
  ['the service is busy', () => outboxNotices.onBusy(), OUTBOX_BUSY],
])('%s: a warning for 6 s', (_case, reported, text) => {
  reported();
  expect(show).toHaveBeenCalledWith(text, 'warning', 6000);
});

it('an arrived answer is announced and opens read-only from the notice', () => {
  outboxNotices.onAnswer(entry);
  expect(showAction).toHaveBeenCalledWith(ANSWER_ARRIVED, 'success', expect.any(Function));
  expect(navigate).not.toHaveBeenCalled();
  // The third argument is the notice's press handler; calling it plays the user's tap, and only
  // then may navigation happen.
  (showAction.mock.calls[0] as [string, string, () => void])[2]();
  expect(navigate).toHaveBeenCalledWith('AnwserScreen', {
    path: entry.thumbnail,
    type: 'image/jpeg',
    result: 'Đáp án',
    readOnly: true,
  });
});

it('an answer that cannot be read back is announced, and its notice opens nothing', () => {
  outboxNotices.onAnswer(null);
  // Even without an entry the handler is a function, and pressing it must neither throw nor
  // navigate.
  (showAction.mock.calls[0] as [string, string, () => void])[2]();
  expect(showAction).toHaveBeenCalledWith(ANSWER_ARRIVED, 'success', expect.any(Function));
  expect(navigate).not.toHaveBeenCalled();
});
