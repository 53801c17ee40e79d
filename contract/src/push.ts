// Registering the device token for push notices ("ws_registerFCMToken.php").
import { z } from 'zod/mini';

import { commonKeysShape, unreadAnswerSchema } from './common.ts';
import { lazySchema } from './lazy.ts';

export const registerTokenRequestSchema = lazySchema(() =>
  z.object({
    /** The device token. */
    token: z.string(),
    /** The app sends "android" from every platform. */
    os: z.string(),
    ...commonKeysShape,
  }),
);
export type RegisterTokenRequest = z.infer<typeof registerTokenRequestSchema>;

/** Checked "any"; no field is read. */
export const registerTokenAnswerSchema = unreadAnswerSchema;
