import { useEffect } from 'react';

import { chatViewChunk } from './chatViewChunk';

/**
 * Fetches the chat view's chunk while an area with chat shows, so the first conversation opened
 * from the delegate list or the chat list does not wait for its download and start-up.
 */
export function usePrefetchChatView(chatOn: boolean): void {
  useEffect(() => {
    // A failed prefetch is tried again when a conversation opens.
    if (chatOn) void chatViewChunk.load().catch(() => undefined);
  }, [chatOn]);
}
