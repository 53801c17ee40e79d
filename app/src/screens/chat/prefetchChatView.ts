import { useEffect } from 'react';

import { prefetchLater } from '../../platform/chunks';
import { chatViewChunk } from './chatViewChunk';

/**
 * Fetches the chat view's chunk while an area with chat shows, so the first conversation opened
 * from the delegate list or the chat list does not wait for its download and start-up. Not at
 * once: its start-up is long, and the area's first screen comes first.
 */
export function usePrefetchChatView(chatOn: boolean): void {
  useEffect(() => (chatOn ? prefetchLater(chatViewChunk) : undefined), [chatOn]);
}
