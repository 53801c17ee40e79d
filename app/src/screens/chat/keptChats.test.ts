/*
 * Writes chats through the keeping functions and reads them back from the shared saved-answers
 * store. Message writes sit behind a timer, so each test polls until the first reading appears.
 */
import { waitFor } from '@testing-library/react-native';

import { savedAnswers } from '../../platform/savedAnswers';
import type { ShownMessage } from './conversation';
import { KEPT_MESSAGES, keepChatList, keepMessages, keptChatList, keptMessages } from './keptChats';

const priya = { login_participant_id: 1101, login_company_id: 11 };
const rohan = { login_participant_id: 1102, login_company_id: 11 };

const message = (n: number): ShownMessage => ({
  key: `-key${String(n).padStart(4, '0')}`,
  _id: String(n),
  text: `message ${n}`,
  createdAt: n,
  user: { _id: '1101', name: 'Priya Sharma', avatar: '' },
});

// Without this, messages kept by the first test would end the second test's wait before its own
// write.
beforeEach(() => savedAnswers.clearAll());

describe('chats kept on the device', () => {
  it('keeps only the newest messages of a conversation, once a busy stretch settles', async () => {
    const newestFirst = Array.from({ length: 120 }, (_, i) => message(120 - i));
    // Messages 60 to 1; the next call cancels this pending write, so message 60 never comes first.
    keepMessages(priya, '1201', newestFirst.slice(60));
    keepMessages(priya, '1201', newestFirst);
    await waitFor(async () => expect(await keptMessages(priya, '1201')).not.toBeNull());
    const kept = await keptMessages(priya, '1201');
    expect(kept?.value).toHaveLength(KEPT_MESSAGES);
    expect(kept?.value[0]?.text).toBe('message 120');
    // 40 kept of 120, newest first: 120 down to 81.
    expect(kept?.value.at(-1)?.text).toBe('message 81');
  });

  it('each delegate finds only their own list and conversations; nobody signed in keeps nothing', async () => {
    keepChatList(priya, [{ key: '1201', value: { participant_id: '1201', participant_name: 'Miguel Santos' } }]);
    keepMessages(priya, '1201', [message(1)]);
    keepChatList({}, [{ key: '9', value: {} }]);
    // The list's write starts at once and the messages' 300 ms later, so this wait covers both.
    await waitFor(async () => expect(await keptMessages(priya, '1201')).not.toBeNull());
    expect((await keptChatList(priya))?.value).toEqual([
      { key: '1201', value: { participant_id: '1201', participant_name: 'Miguel Santos' } },
    ]);
    // Same company as Priya: only the participant id differs.
    expect(await keptChatList(rohan)).toBeNull();
    expect(await keptMessages(rohan, '1201')).toBeNull();
    expect(await keptChatList({})).toBeNull();
  });
});
