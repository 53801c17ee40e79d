import type { ContactCard } from './contactCard';

/** A card with every field filled. */
export const card: ContactCard = {
  name: 'Asha Rao',
  company: 'Acme Foods',
  jobTitle: 'Buyer',
  mobile: '+91 98450 12345',
  email: 'asha@acme.example',
  website: 'https://acme.example',
  city: 'Pune',
  country: 'India',
};
