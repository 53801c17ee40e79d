import type { Country, TimeZone } from 'contract';

import type { DropdownItem, DropdownKey } from '../../components/FlatDropdown';
import { validate } from '../../components/Validations';
import type { CompanyProfileRecord, DelegateProfileRecord } from '../../services/profile';
import { asText, type CommonKeys, type Company, type Participant } from '../../services/types';

/** The common keys once a participant is selected, which every signed-in screen can rely on. */
export function settledKeys(keys: Partial<CommonKeys>): CommonKeys | undefined {
  const { login_participant_id, login_table_id, login_company_id } = keys;
  if (login_participant_id === undefined || login_table_id === undefined || login_company_id === undefined)
    return undefined;
  return { login_participant_id, login_table_id, login_company_id };
}

/** The delegate form, keys in the order the save sends them. */
export interface DelegateForm {
  id: string | number;
  salutation: string;
  name: string;
  nameL: string;
  email: string;
  mobile: string;
  designation: string;
  meeting_location: string;
}

/** The meeting location: the text as loaded, or the item the user picked. */
export type MeetingLocation = string | DropdownItem;

const isEmpty = (record: object) => Object.keys(record).length === 0;

/** The login record's participant in the fetched profile's terms. */
function participantAsProfile(participant: Participant | undefined): Partial<DelegateProfileRecord> {
  return {
    salutation: asText(participant?.participant_salutation),
    name: asText(participant?.participant_first_name),
    nameL: asText(participant?.participant_last_name),
    email: asText(participant?.participant_email),
    mobile: asText(participant?.participant_mobile),
    designation: asText(participant?.participant_designation),
    meeting_location: asText(participant?.participant_meeting_location),
  };
}

/** The form and location from the fetched profile, or from the login record while none has answered. */
export function loadDelegateForm(
  profile: Partial<DelegateProfileRecord>,
  participant: Participant | undefined,
): { form: DelegateForm; location: string } {
  const source = isEmpty(profile) ? participantAsProfile(participant) : profile;
  const form: DelegateForm = {
    id: participant?.participant_id ?? '',
    salutation: asText(source.salutation),
    name: asText(source.name),
    nameL: asText(source.nameL),
    email: asText(source.email),
    mobile: asText(source.mobile),
    designation: asText(source.designation),
    meeting_location: asText(source.meeting_location),
  };
  return { form, location: form.meeting_location };
}

export function locationLabel(location: MeetingLocation): string {
  return typeof location === 'string' ? location : location.label;
}

export function delegateSaveRequest(form: DelegateForm, location: MeetingLocation, keys: CommonKeys) {
  return {
    narration: 'updateProfile' as const,
    delegateProfile: { ...form, meeting_location: locationLabel(location), ...keys },
  };
}
export type DelegateSaveRequest = ReturnType<typeof delegateSaveRequest>;

/** The rule message of the first check that fails, in the order given; undefined when all pass. */
export function firstFailure(checks: [text: string, rule: 'empty' | 'email'][]): string | undefined {
  for (const [text, rule] of checks) {
    const result = validate(text, rule);
    if (result?.error) return result.errorCode;
  }
  return undefined;
}

export function timeZoneItems(timeZones: TimeZone[] | ''): DropdownItem[] {
  return (timeZones || []).map((zone) => ({ label: asText(zone.country_timezone), selected: false }));
}

/** The company form; `country` only when it comes from the login record. */
export interface CompanyForm {
  id: string | number;
  name: string;
  email: string;
  website: string;
  city: string;
  country?: string;
}

export function loadCompanyForm(
  profile: Partial<CompanyProfileRecord>,
  company: Company | '',
): { form: CompanyForm; countryText: string } {
  const fromLogin = isEmpty(profile);
  const source: Partial<CompanyProfileRecord> =
    fromLogin && company
      ? {
          name: asText(company.company_name),
          email: asText(company.company_email),
          website: asText(company.company_website),
          city: asText(company.company_city),
          country: asText(company.company_country),
        }
      : profile;
  const form: CompanyForm = {
    id: company ? company.company_id : '',
    name: asText(source.name),
    email: asText(source.email),
    website: asText(source.website),
    city: asText(source.city),
  };
  // Only the login record's form carries the country; the text below the button always does.
  if (fromLogin) form.country = asText(source.country);
  return { form, countryText: asText(source.country) };
}

/**
 * The company's countries: the fetched profile's when set, else the login record's, cut at every
 * comma and not trimmed, so "A, B" names "A" and " B".
 */
export function companyCountries(profile: Partial<CompanyProfileRecord>, company: Company | ''): string[] {
  const fetched = asText(profile.country);
  const text = fetched !== '' ? fetched : company ? asText(company.company_country) : '';
  return text.split(',');
}

/** One item per listed country, marked when the company names it exactly. */
export function countryItems(countryList: Country[] | '', countries: string[]): DropdownItem[] {
  return (countryList || []).map((entry) => {
    const label = asText(entry.country_name);
    return { label, selected: countries.includes(label) };
  });
}

/** The dropdown's picks as the one country text: joined by bare commas, in the order reported. */
export function countryText(picks: DropdownKey[]): string {
  return picks.map(String).join(',');
}

export function companySaveRequest(form: CompanyForm, country: string, keys: CommonKeys) {
  const { id, name, email, website, city } = form;
  return {
    narration: 'updateProfile' as const,
    companyProfile: { id, name, email, website, city, ...keys, country },
  };
}
export type CompanySaveRequest = ReturnType<typeof companySaveRequest>;
