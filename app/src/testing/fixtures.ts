/*
 * Holds two login answers, decoded once when the module loads, so tests that share the module
 * share these objects and must not change them. Ids come both as numbers and as strings.
 */
import { decoded } from './answers';

/** A company with three delegates at two tables, one without salutation. */
export const threeDelegateLogin = decoded('submitLogin', {
  success: 1,
  msg: 'Login successful',
  participant: [
    {
      participant_id: 11,
      table_id: 5,
      participant_salutation: 'Ms.',
      participant_first_name: 'Asha',
      participant_last_name: 'Rao',
    },
    {
      participant_id: '12',
      table_id: 5,
      participant_salutation: '',
      participant_first_name: 'Vikram',
      participant_last_name: 'Shah',
    },
    {
      participant_id: 13,
      table_id: 7,
      participant_salutation: 'Mr.',
      participant_first_name: 'Dev',
      participant_last_name: 'Iyer',
    },
  ],
  company: { company_id: 3, company_name: ' Acme Logistics ', member_id: 'M-3' },
  myTable: '5',
});

/**
 * Here the salutation, `msg` and `member_id` keys are absent, so the schema decides what stands in
 * for them. `renderSignedIn` falls back to this answer.
 */
export const singleDelegateLogin = decoded('submitLogin', {
  success: 1,
  participant: [{ participant_id: 21, table_id: 9, participant_first_name: 'Sol', participant_last_name: 'Tan' }],
  company: { company_id: 4, company_name: 'Solo Trading' },
  myTable: '9',
});
