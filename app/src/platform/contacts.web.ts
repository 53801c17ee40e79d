import { vCard, vCardFileName, type ContactsPort } from './contactCard';

/** Browsers have no contact book: the card downloads as a vCard file, which counts as saved. */
export const contacts = {
  async saveContact(card) {
    try {
      const file = new Blob([vCard(card)], { type: 'text/vcard;charset=utf-8' });
      const address = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = address;
      link.download = vCardFileName(card);
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has its own copy once it started.
      setTimeout(() => URL.revokeObjectURL(address), 10_000);
      return true;
    } catch {
      return false;
    }
  },
} satisfies ContactsPort;

export const { saveContact } = contacts;
