import type { DelegateRecord } from '../../services/delegates';
import { decoded } from '../../testing/answers';

/** One delegate as the list decodes it, with the fields a test names. */
export function delegate(fields: Partial<Record<keyof DelegateRecord, string>> = {}): DelegateRecord {
  const record = decoded('getDelegateList', { success: 1, msg: [fields] }).msg[0];
  if (!record) throw new Error('no record');
  return record;
}
