/** A delegate's business card as the phone's contact book takes it; values as the server sent them. */
export interface ContactCard {
  name: string;
  company: string;
  jobTitle: string;
  mobile: string;
  email: string;
  website: string;
  city: string;
  country: string;
}

export interface ContactsPort {
  /** Offers the card as a new contact; true once the phone (or the browser) has it saved. */
  saveContact(card: ContactCard): Promise<boolean>;
}

/** A vCard value: backslashes, separators and line breaks escaped, so no value adds a field. */
function escapeValue(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/([,;])/g, '\\$1');
}

/** The card as a vCard 3.0 text; fields without a value are left out. */
export function vCard(card: ContactCard): string {
  const e = escapeValue;
  const lines = ['BEGIN:VCARD', 'VERSION:3.0', `N:;${e(card.name)};;;`, `FN:${e(card.name)}`];
  const optional: [string, string][] = [
    ['ORG', e(card.company)],
    ['TITLE', e(card.jobTitle)],
    ['TEL;TYPE=CELL', e(card.mobile)],
    ['EMAIL;TYPE=INTERNET,WORK', e(card.email)],
    ['URL', e(card.website)],
  ];
  for (const [field, value] of optional) if (value !== '') lines.push(`${field}:${value}`);
  if (card.city !== '' || card.country !== '') lines.push(`ADR;TYPE=WORK:;;;${e(card.city)};;;${e(card.country)}`);
  lines.push('END:VCARD');
  return `${lines.join('\r\n')}\r\n`;
}

/** A file name from the delegate's name, without characters that file systems refuse. */
export function vCardFileName(card: ContactCard): string {
  const base = card.name.replace(/[\\/:*?"<>|\u0000-\u001f]+/g, ' ').trim();
  return `${base || 'contact'}.vcf`;
}
