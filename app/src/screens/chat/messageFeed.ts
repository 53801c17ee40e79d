import type { ShownMessage } from './conversation';

/** The shown messages, newest first, read by the list that draws them. */
export interface MessageFeed {
  get(): readonly ShownMessage[];
  subscribe(listener: () => void): () => void;
}

/**
 * The shown messages as a small store of their own: a new message redraws the message list that
 * reads them, not the conversation screen or the chat view around the list.
 */
export function messageFeed(): MessageFeed & { set(messages: readonly ShownMessage[]): void } {
  let shown: readonly ShownMessage[] = [];
  const listeners = new Set<() => void>();
  return {
    get: () => shown,
    set(messages) {
      shown = messages;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
