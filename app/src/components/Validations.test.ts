import { validate } from './Validations';

describe('validate', () => {
  it.each([
    // rule, text, expected message (undefined = passes)
    ['empty', '', 'Please Enter Something'],
    ['empty', '   ', 'Please Enter Something'],
    ['empty', ' x ', undefined],
    ['email', '   ', 'Please Enter something'],
    ['email', 'asha@acme.in', undefined],
    ['email', 'asha.rao@mail.acme.co', undefined],
    ['email', '"asha rao"@acme.com', undefined],
    ['email', 'asha@[10.1.2.3]', undefined],
    ['email', 'asha@acme.in ', 'Please Enter valid Email'],
    ['email', 'asha@acme.c', 'Please Enter valid Email'],
    ['email', 'asha@acme.c0m', 'Please Enter valid Email'],
    ['email', 'asha..rao@acme.com', 'Please Enter valid Email'],
    ['email', 'asha(rao)@acme.com', 'Please Enter valid Email'],
    ['email', 'asha@', 'Please Enter valid Email'],
    ['number', '', 'Please Enter something'],
    ['number', '7000000000', undefined],
    ['number', '07000000000', undefined],
    ['number', '+91 7000000000', undefined],
    ['number', '+91-917000000000', undefined],
    ['number', '6000000000', 'Please enter correct number'],
    ['number', '912345678', 'Please enter correct number'],
    ['number', '70000000001', 'Please enter correct number'],
    ['zipcode', ' ', 'Please Enter something'],
    ['zipcode', '110001', undefined],
    ['zipcode', '012345', 'Please Enter valid Pincode'],
    ['zipcode', '11000', 'Please Enter valid Pincode'],
    ['zipcode', '1100011', 'Please Enter valid Pincode'],
    // The server may send numbers for these fields.
    ['number', 7000000000, undefined],
    ['zipcode', 110001, undefined],
  ] as [string, string | number, string | undefined][])('%s rule on %j', (rule, text, message) => {
    expect(validate(text as string, rule)).toEqual(
      message === undefined ? { error: false } : { error: true, errorCode: message },
    );
  });

  it('gives no result for an unknown rule', () => {
    expect(validate('2024-01-01', 'date')).toBeUndefined();
    expect(validate('x', 'toString')).toBeUndefined();
  });
});
