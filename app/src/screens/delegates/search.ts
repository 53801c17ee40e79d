import type { DelegateRecord } from 'contract';

/** The fields a search looks at, in this order (the name trimmed). */
const SEARCHED = 5;
function searchedField(record: DelegateRecord, field: number): string {
  switch (field) {
    case 0:
      return record.company_name;
    case 1:
      return record.participant_name.trim();
    case 2:
      return record.participant_designation;
    case 3:
      return record.company_country;
    default:
      return record.participant_specialization;
  }
}

/** The searched fields joined by "|" and lower-cased: what a search text is looked for in. */
export function searchText(record: DelegateRecord): string {
  const parts: string[] = [];
  for (let field = 0; field < SEARCHED; field++) parts.push(searchedField(record, field));
  return parts.join('|').toLowerCase();
}

/**
 * A list's searched fields, each distinct text lower-cased once (companies, countries, titles and
 * specialisations repeat across a large list), and per record which of them its fields are:
 * about a third of the memory of one joined text per record.
 */
export interface SearchIndex {
  texts: string[];
  refs: Int32Array;
}

const listIndex = new WeakMap<readonly DelegateRecord[], SearchIndex>();

/** The searched texts of a whole list; built once per list. */
export function searchIndex(list: readonly DelegateRecord[]): SearchIndex {
  let index = listIndex.get(list);
  if (!index) {
    const at = new Map<string, number>();
    const texts: string[] = [];
    const refs = new Int32Array(list.length * SEARCHED);
    for (let i = 0; i < list.length; i++) {
      for (let field = 0; field < SEARCHED; field++) {
        const value = searchedField(list[i]!, field);
        let ref = at.get(value);
        if (ref === undefined) {
          ref = texts.length;
          at.set(value, ref);
          texts.push(value.toLowerCase());
        }
        refs[i * SEARCHED + field] = ref;
      }
    }
    index = { texts, refs };
    listIndex.set(list, index);
  }
  return index;
}

/**
 * The records whose searched text holds the search text as typed (lower-cased, not trimmed);
 * a text of blanks only keeps the whole list. The server's order stays.
 */
export function searchFilterFunction(list: readonly DelegateRecord[], query: string): readonly DelegateRecord[] {
  if (query.trim() === '') return list;
  const needle = query.toLowerCase();
  const shown: DelegateRecord[] = [];
  if (needle.includes('|')) {
    // A text with the joining "|" can span two fields: looked for in the joined text itself.
    for (const record of list) if (searchText(record).includes(needle)) shown.push(record);
    return shown;
  }
  // Without "|", a record's joined text holds it exactly when one of its fields does: each
  // distinct field text is asked once.
  const { texts, refs } = searchIndex(list);
  const holds = new Uint8Array(texts.length);
  for (let t = 0; t < texts.length; t++) if (texts[t]!.includes(needle)) holds[t] = 1;
  for (let i = 0; i < list.length; i++) {
    const from = i * SEARCHED;
    if (holds[refs[from]!] || holds[refs[from + 1]!] || holds[refs[from + 2]!] || holds[refs[from + 3]!]) {
      shown.push(list[i]!);
    } else if (holds[refs[from + 4]!]) shown.push(list[i]!);
  }
  return shown;
}
