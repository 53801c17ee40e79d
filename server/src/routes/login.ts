// Signing in: the login, which answers the company's delegates, and the record of
// which delegate was picked.
import type { FastifyInstance } from 'fastify';
import { checkLogin } from '../auth.ts';
import { INVALID_PARTICIPANT, resolveCaller } from '../commonKeys.ts';
import { originOf, refusal } from '../http.ts';
import { companyRecord, participantRecord } from '../records.ts';
import type { EventState } from '../state.ts';
import { callerKeys, serveEndpoint } from './endpoint.ts';

/**
 * Signing in takes two calls. The first checks email and password and answers every delegate of
 * the company, without yet knowing which one is signing in; the second, sent with the keys of the
 * picked delegate, records that choice in the directory.
 */
export function registerLogin(app: FastifyInstance, state: EventState): void {
  serveEndpoint(
    app,
    'submitLogin',
    { refuse: () => 'Please enter email and password' },
    async ({ email, access }, request) => {
      // The email is trimmed for this check but the password is not, so a password of spaces
      // counts as entered.
      if (email.trim() === '' || access === '') return refusal('Please enter email and password');

      const { directory } = state;
      const login = checkLogin(state, email, access);
      const company = login && directory.company(login.company_id);
      // A failed login and a login whose company is not found share one refusal.
      if (!company) return refusal('Invalid email or password');

      const origin = originOf(request);
      return {
        success: 1,
        msg: 'Login successful',
        participant: directory.participantsOf(company.company_id).map((p) => participantRecord(p, origin)),
        company: companyRecord(company, origin),
        myTable: directory.table(company.table_id)?.table_name ?? '',
      };
    },
  );

  serveEndpoint(app, 'updateLoginAttempt', { refuse: callerKeys }, async (body) => {
    const caller = resolveCaller(state, body);
    if (!caller) return refusal(INVALID_PARTICIPANT);
    // The ids are taken from the resolved caller, not copied from the body.
    state.directory.recordLoginAttempt({
      participant_id: caller.participant.participant_id,
      company_id: caller.company.company_id,
      table_id: caller.table.table_id,
    });
    return { success: 1, msg: 'Login attempt recorded' };
  });
}
