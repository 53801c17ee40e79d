/*
 * Pins down how the delegate search matches: which fields are joined, what is trimmed or
 * lower-cased, and that order is kept. Two fixed records cover the single rules by hand-written
 * expectations, and a generated list of 60 then compares the indexed search with a plain search of
 * each record's joined text.
 */
import { delegate } from './delegateRecord.fixture';
import { searchFilterFunction, searchText } from './search';

const asha = delegate({
  participant_name: '  Asha Rao ',
  participant_designation: 'Buyer',
  company_name: 'Acme Foods',
  company_country: 'India',
  participant_specialization: 'Spices',
});
const lena = delegate({
  participant_name: 'Lena Berg',
  participant_designation: 'CEO',
  company_name: 'Nordic Fish ',
  company_country: 'Norway',
  participant_specialization: 'Seafood',
});
const list = [asha, lena];
/**
 * Names are trimmed here only to keep the expected lists readable; the filter returns whole
 * records.
 */
const names = (query: string) => searchFilterFunction(list, query).map((r) => r.participant_name.trim());

describe('delegate search', () => {
  it('joins company, trimmed name, designation, country and specialisation with "|", lower-cased', () => {
    expect(searchText(asha)).toBe('acme foods|asha rao|buyer|india|spices');
    // Only the name is trimmed.
    expect(searchText(lena)).toBe('nordic fish |lena berg|ceo|norway|seafood');
  });

  // Blanks count unless the query is nothing else: "berg " finds nothing because the name is
  // trimmed and followed by "|", while "fish " matches the company, which keeps its trailing
  // blank.
  it.each([
    ['empty', '', ['Asha Rao', 'Lena Berg']],
    ['blanks only', '   ', ['Asha Rao', 'Lena Berg']],
    ['any letter case', 'NORWAY', ['Lena Berg']],
    ['a never-shown field', 'spice', ['Asha Rao']],
    ['a trailing blank is kept', 'berg ', []],
    ['a trailing blank that the text holds', 'fish ', ['Lena Berg']],
    ['a leading blank is kept', ' asha', []],
    ['across the "|" between two fields', 'rao|buy', ['Asha Rao']],
    ['across company and name', 'fish |lena', ['Lena Berg']],
    ['no match', 'xyz', []],
  ])('%s', (_case, query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  // The spread makes a new record and each call passes a new array. The index is cached by array
  // identity, so changing a list in place would leave old texts behind.
  it('keeps the server order and a new record of a changed list is searched by its own text', () => {
    const renamed = { ...asha, participant_name: 'Asha Menon' };
    expect(searchFilterFunction([lena, renamed], 'a').map((r) => r.participant_name.trim())).toEqual([
      'Lena Berg',
      'Asha Menon',
    ]);
    expect(searchFilterFunction([lena, renamed], 'menon')).toEqual([renamed]);
  });

  it('finds what the joined text holds, for texts shared by many records and texts of one', () => {
    const companies = ['Acme Foods', 'Nordic Fish ', 'ÉCLAIR Ltd', ''];
    // The cycles of 4, 3, 3 and 2 make companies, titles, countries and specialisations repeat, so
    // many records share one index entry, while the number keeps each name unique. Empty companies
    // and specialisations are included too.
    const many = Array.from({ length: 60 }, (_, i) =>
      delegate({
        participant_name: ` Person ${i} ${i % 7 === 0 ? 'Østergaard' : 'Rao'} `,
        participant_designation: ['Buyer', 'CEO', 'Head of Sales'][i % 3]!,
        company_name: companies[i % companies.length]!,
        company_country: ['India', 'Norway', 'France'][i % 3]!,
        participant_specialization: i % 2 ? 'Spices' : '',
      }),
    );
    for (const query of ['a', 'ø', 'éclair', 'person 1', '1 r', 'ceo', 'ds|', 'fish |p', ' ', 'o ', 'spices', 'zz']) {
      // The expected side works without the index. Its blank-query clause mirrors the early return
      // of the whole list.
      expect(searchFilterFunction(many, query)).toEqual(
        many.filter((record) => searchText(record).includes(query.toLowerCase()) || query.trim() === ''),
      );
    }
  });
});
