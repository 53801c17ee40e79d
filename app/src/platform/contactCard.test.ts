/*
 * Checks the vCard text and the file name made from a contact card. The cases start from the
 * shared filled fixture and spread changed fields over it.
 */
import { vCard, vCardFileName } from './contactCard';
import { card } from './contactCard.fixture';

describe('vCard', () => {
  it('holds the card as a vCard 3.0 with CRLF line ends', () => {
    // The text itself ends in CRLF, so the split leaves an empty last element.
    expect(vCard(card).split('\r\n')).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:;Asha Rao;;;',
      'FN:Asha Rao',
      'ORG:Acme Foods',
      'TITLE:Buyer',
      'TEL;TYPE=CELL:+91 98450 12345',
      'EMAIL;TYPE=INTERNET,WORK:asha@acme.example',
      'URL:https://acme.example',
      'ADR;TYPE=WORK:;;;Pune;;;India',
      'END:VCARD',
      '',
    ]);
  });

  it('leaves out empty fields and escapes values so none can add a field of its own', () => {
    const text = vCard({
      ...card,
      company: 'Rao; Sons, Ltd',
      jobTitle: 'Buyer\r\nEMAIL:evil@x',
      email: '',
      website: '',
      city: '',
      country: '',
    });
    expect(text).toContain('ORG:Rao\\; Sons\\, Ltd\r\n');
    // The CRLF becomes a literal `\n`, so `EMAIL:` stays inside the TITLE line instead of starting
    // one.
    expect(text).toContain('TITLE:Buyer\\nEMAIL:evil@x\r\n');
    expect(text).not.toMatch(/^EMAIL|^URL|^ADR/m);
  });

  it('names the file after the delegate without path characters', () => {
    expect(vCardFileName(card)).toBe('Asha Rao.vcf');
    // Each run of refused characters becomes one space, while dots stay.
    expect(vCardFileName({ ...card, name: '../a/b:c' })).toBe('.. a b c.vcf');
    expect(vCardFileName({ ...card, name: '  ' })).toBe('contact.vcf');
  });
});
