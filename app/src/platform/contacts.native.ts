import { Contact } from 'expo-contacts';

import type { ContactsPort } from './contactCard';

/** The phone's own new-contact form, filled in; true when the user saved the contact. */
export const contacts = {
  async saveContact(card) {
    try {
      return await Contact.presentCreateForm({
        givenName: card.name,
        company: card.company,
        jobTitle: card.jobTitle,
        phones: [{ label: 'Mobile', number: card.mobile }],
        emails: [{ label: 'work', address: card.email }],
        urlAddresses: [{ url: card.website }],
        addresses: [{ label: 'Work', city: card.city, country: card.country }],
      });
    } catch {
      // The form could not open (no permission, no contact book): nothing was saved.
      return false;
    }
  },
} satisfies ContactsPort;

export const { saveContact } = contacts;
