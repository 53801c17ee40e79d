import type { ContactCard } from '../../platform/contactCard';
import { saveContact } from '../../platform/contacts';
import { saveBusinessCard, type DelegateRecord } from '../../services/delegates';
import type { CommonKeys } from '../../services/types';
import type { AppDispatch } from '../../store';
import { UpdateDelegate } from '../../store/delegate';
import { businessCardRequest } from '../../store/delegateRequests';

/** The card as the delegate record gives it, untrimmed. */
export function contactCardOf(record: DelegateRecord): ContactCard {
  return {
    name: record.participant_name,
    company: record.company_name,
    jobTitle: record.participant_designation,
    mobile: record.participant_mobile,
    email: record.participant_email,
    website: record.company_website,
    city: record.company_city,
    country: record.company_country,
  };
}

/**
 * Offers the delegate as a new contact. Once the phone reports it saved, the server is told and
 * the list's record is marked at once; a form left without saving sends nothing.
 */
export async function Contact(record: DelegateRecord, keys: Partial<CommonKeys>, dispatch: AppDispatch): Promise<void> {
  if (!(await saveContact(contactCardOf(record)))) {
    if (__DEV__) console.log('Contact not Saved');
    return;
  }
  void dispatch(saveBusinessCard(businessCardRequest(keys, record)));
  dispatch(UpdateDelegate(record.participant_id));
}
