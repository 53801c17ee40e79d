// Test answers as a slice receives them: written as the server might send them
// (short, with keys left out) and decoded with the endpoint's own schema, so the
// defaults a slice sees are the real ones.
import { endpoints, urlLists, type EndpointName, type UrlListName } from 'contract';
import type { z } from 'zod/mini';

import { decodeAnswer, type AnswerSchema } from '../services/serviceAction';

type RowSchema<Name extends EndpointName> = AnswerSchema<(typeof endpoints)[Name]>;

/** What the server may send for an endpoint: the schema's input. */
export type RawAnswer<Name extends EndpointName> = z.input<RowSchema<Name>>;

export function decoded<Name extends EndpointName>(name: Name, raw: RawAnswer<Name>): z.output<RowSchema<Name>> {
  const schema: RowSchema<Name> = endpoints[name].answer;
  return decodeAnswer(schema, raw, name);
}

type ListSchema<Name extends UrlListName> = AnswerSchema<(typeof urlLists)[Name]>;

export function decodedList<Name extends UrlListName>(
  name: Name,
  raw: z.input<ListSchema<Name>>,
): z.output<ListSchema<Name>> {
  const schema: ListSchema<Name> = urlLists[name].answer;
  return decodeAnswer(schema, raw, name);
}
