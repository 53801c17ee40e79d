import type { DelegateRecord } from 'contract';

// Each record's searched text, built once per record: the list keeps unchanged records
// as the same objects, so a new list (or one saved card) only joins what is new.
const joinedText = new WeakMap<DelegateRecord, string>();
const listIndex = new WeakMap<readonly DelegateRecord[], string[]>();

/** The fields a search looks at, in this order, joined by "|" and lower-cased. */
export function searchText(record: DelegateRecord): string {
  let text = joinedText.get(record);
  if (text === undefined) {
    text = [
      record.company_name,
      record.participant_name.trim(),
      record.participant_designation,
      record.company_country,
      record.participant_specialization,
    ]
      .join('|')
      .toLowerCase();
    joinedText.set(record, text);
  }
  return text;
}

/** The searched texts of a whole list, position by position; built once per list. */
export function searchIndex(list: readonly DelegateRecord[]): string[] {
  let index = listIndex.get(list);
  if (!index) {
    index = list.map(searchText);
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
  const index = searchIndex(list);
  const shown: DelegateRecord[] = [];
  for (let i = 0; i < list.length; i++) {
    if (index[i]!.includes(needle)) shown.push(list[i]!);
  }
  return shown;
}
