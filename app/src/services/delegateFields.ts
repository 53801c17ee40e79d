import { delegateRecordSchema } from 'contract';
import type { ZodMiniType } from 'zod/mini';

import type { FieldKind, RecordField } from './delegateListReader';

/**
 * How the contract reads a field, told by asking its schema: one that takes a missing value as
 * missing is optional, one that keeps the number 12 as a number is an identifier (12 equals
 * "12"), one that shows it as "12" is a display text, the rest are flags (only a text counts).
 */
export function fieldKind(schema: ZodMiniType): FieldKind {
  const missing = schema.safeParse(undefined);
  const number = schema.safeParse(12);
  const keepsNumber = number.success && number.data === 12;
  if (missing.success && missing.data === undefined) return keepsNumber ? 'optional' : 'text';
  if (keepsNumber) return 'id';
  return number.success && number.data === '12' ? 'text' : 'flag';
}

/** The delegate record's fields, in the contract's order: the list reader checks records by them. */
export const delegateFields: readonly RecordField[] = Object.entries(
  delegateRecordSchema.def.shape as Record<string, ZodMiniType>,
).map(([key, schema]) => ({ key, kind: fieldKind(schema) }));
