import { chunk } from '../../platform/chunks';

/** The conversation's chat view with its libraries: a chunk of its own, when a conversation first opens. */
export const chatViewChunk = chunk(() => import('./ChatView'));
