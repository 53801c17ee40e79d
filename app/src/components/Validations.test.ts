/*
 * Runs `validate` over a table of rule, input and expected message, then over names that are no
 * rule. Expected messages come from the same strings module as the code, so rewording them breaks
 * no case.
 */
import { strings } from '../strings';
import { validate } from './Validations';

const { validation } = strings;

describe('validate', () => {
  // The prefixes are optional but the ten digits are not: "+91-917000000000" passes as "+91-",
  // "91", "7000000000", while "70000000001" has eleven digits and no prefix to absorb the extra
  // one.
  it.each([
    // rule, text, expected message (undefined = passes)
    ['empty', '', validation.emptyBlank],
    ['empty', '   ', validation.emptyBlank],
    ['empty', ' x ', undefined],
    ['email', '   ', validation.blank],
    ['email', 'asha@acme.in', undefined],
    ['email', 'asha.rao@mail.acme.co', undefined],
    ['email', '"asha rao"@acme.com', undefined],
    ['email', 'asha@[10.1.2.3]', undefined],
    ['email', 'asha@acme.in ', validation.email],
    ['email', 'asha@acme.c', validation.email],
    ['email', 'asha@acme.c0m', validation.email],
    ['email', 'asha..rao@acme.com', validation.email],
    ['email', 'asha(rao)@acme.com', validation.email],
    ['email', 'asha@', validation.email],
    ['number', '', validation.blank],
    ['number', '7000000000', undefined],
    ['number', '07000000000', undefined],
    ['number', '+91 7000000000', undefined],
    ['number', '+91-917000000000', undefined],
    ['number', '6000000000', validation.number],
    ['number', '912345678', validation.number],
    ['number', '70000000001', validation.number],
    ['zipcode', ' ', validation.blank],
    ['zipcode', '110001', undefined],
    ['zipcode', '012345', validation.zipcode],
    ['zipcode', '11000', validation.zipcode],
    ['zipcode', '1100011', validation.zipcode],
    // The server may send numbers for these fields.
    ['number', 7000000000, undefined],
    ['zipcode', 110001, undefined],
  ] as [string, string | number, string | undefined][])('%s rule on %j', (rule, text, message) => {
    // The cast lets numeric rows through the `text: string` signature.
    expect(validate(text as string, rule)).toEqual(
      message === undefined ? { error: false } : { error: true, errorCode: message },
    );
  });

  // "toString" exists on every plain object through its prototype, so this row fails if the lookup
  // stops checking for own keys.
  it('gives no result for an unknown rule', () => {
    expect(validate('2024-01-01', 'date')).toBeUndefined();
    expect(validate('x', 'toString')).toBeUndefined();
  });
});
