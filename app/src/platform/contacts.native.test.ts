/*
 * Checks what `saveContact` hands to the phone's contact form and how the form's outcome becomes
 * true or false. The Expo module is mocked, so no form opens; each case sets the mock's outcome
 * before it calls `saveContact`.
 */
import { Contact } from 'expo-contacts';

import { card as filledCard } from './contactCard.fixture';
import { saveContact } from './contacts.native';

// Jest hoists this above the imports, so `contacts.native` also gets the mock.
jest.mock('expo-contacts', () => ({ Contact: { presentCreateForm: jest.fn() } }));

const form = jest.mocked(Contact.presentCreateForm);
// A name as typed, with its blank: the form gets it unchanged.
const card = { ...filledCard, name: ' Asha Rao' };

beforeEach(() => jest.clearAllMocks());

describe('phone contact form', () => {
  it('opens filled with the card, labels as the contact book shows them, and reports the save', async () => {
    form.mockResolvedValue(true);
    expect(await saveContact(card)).toBe(true);
    expect(form).toHaveBeenCalledWith({
      givenName: ' Asha Rao',
      company: 'Acme Foods',
      jobTitle: 'Buyer',
      phones: [{ label: 'Mobile', number: '+91 98450 12345' }],
      emails: [{ label: 'work', address: 'asha@acme.example' }],
      urlAddresses: [{ url: 'https://acme.example' }],
      addresses: [{ label: 'Work', city: 'Pune', country: 'India' }],
    });
  });

  it.each([
    ['left without saving', () => form.mockResolvedValue(false)],
    ['could not open', () => form.mockRejectedValue(new Error('no permission'))],
  ])('a form %s counts as not saved', async (_case, arrange) => {
    // Set here rather than while the table is built, so each row's outcome applies to its own run.
    arrange();
    expect(await saveContact(card)).toBe(false);
  });
});
