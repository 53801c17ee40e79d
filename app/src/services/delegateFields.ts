import { delegateRecordSchema } from 'contract';
import type { ZodMiniType } from 'zod/mini';

import type { FieldKind, RecordField } from './delegateListReader';

/**
 * How the contract reads a field, told by asking its schema: one that takes a missing value as
 * missing is optional, one that keeps the number 12 as a number is an identifier (12 equals
 * "12"), the rest are texts.
 */
export function fieldKind(schema: ZodMiniType): FieldKind {
  const missing = schema.safeParse(undefined);
  if (missing.success && missing.data === undefined) return 'optional';
  const number = schema.safeParse(12);
  return number.success && number.data === 12 ? 'id' : 'text';
}

/** The delegate record's fields, in the contract's order: the list reader checks records by them. */
export const delegateFields: readonly RecordField[] = Object.entries(
  delegateRecordSchema.def.shape as Record<string, ZodMiniType>,
).map(([key, schema]) => ({ key, kind: fieldKind(schema) }));
