// A device's push token, kept for the participant who registered it last.
import type { FastifyInstance } from 'fastify';
import { COMMON_KEYS, INVALID_PARTICIPANT, resolveCaller } from '../commonKeys.ts';
import { refusal } from '../http.ts';
import type { EventState } from '../state.ts';
import { byField, serveEndpoint } from './endpoint.ts';

/**
 * One service takes a push token and checks in order the body's shape, the caller, the token and
 * the operating system, so the first fault found decides the refusal. Only a request that passes
 * them all reaches the device store. Both limits count characters as sent, before any trimming.
 */
const MAX_TOKEN = 4_096;
const MAX_OS = 32;

export function registerDeviceTokens(app: FastifyInstance, state: EventState): void {
  serveEndpoint(
    app,
    'registerFCMToken',
    {
      refuse: byField([
        [COMMON_KEYS, INVALID_PARTICIPANT],
        [['token'], 'Please send the device token'],
        [['os'], 'Please send the operating system'],
      ]),
    },
    async (body) => {
      const caller = resolveCaller(state, body);
      if (!caller) return refusal(INVALID_PARTICIPANT);
      const { token, os } = body;
      if (token.trim() === '') return refusal('Please send the device token');
      if (token.length > MAX_TOKEN) return refusal('The device token is too long');
      if (os.trim() === '' || os.length > MAX_OS) return refusal('Please send the operating system');
      // The token is stored exactly as sent, since trimming served only the blank check, while the
      // operating system is stored trimmed.
      state.devices.register(token, caller.participant.participant_id, os.trim());
      return { success: 1, msg: 'Token registered' };
    },
  );
}
