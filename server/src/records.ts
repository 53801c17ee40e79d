// The participant and company records as the app receives them (login answer
// now; delegate lists and profiles reuse them later).
import { absolute } from './http.ts';
import type { Company, Participant } from './seed/index.ts';

export interface ParticipantRecord {
  participant_id: number;
  /**
   * Not unique to a delegate: bookings send it back as schedule_with_table_id, and where several
   * share a table the routes need the delegate last asked about to tell them apart.
   */
  table_id: number;
  participant_salutation: string;
  participant_first_name: string;
  participant_last_name: string;
  participant_designation: string;
  participant_email: string;
  participant_mobile: string;
  participant_image: string;
  participant_meeting_location: string;
}

export interface CompanyRecord {
  company_id: number;
  company_name: string;
  company_email: string;
  company_website: string;
  company_city: string;
  company_country: string;
  company_image: string;
  /**
   * Distinct from company_id (9001 against 501 for the demo's first company); the meetings routes
   * refuse a body whose login_member_id differs from it.
   */
  member_id: number;
}

/**
 * Copies field by field rather than spreading, so other fields of the seed's participant, such as
 * company_id, stay out of the answer. The image depends on the origin passed in, so a record built
 * for one origin shouldn't be reused for another.
 */
export function participantRecord(p: Participant, origin: string): ParticipantRecord {
  return {
    participant_id: p.participant_id,
    table_id: p.table_id,
    participant_salutation: p.participant_salutation,
    participant_first_name: p.participant_first_name,
    participant_last_name: p.participant_last_name,
    participant_designation: p.participant_designation,
    participant_email: p.participant_email,
    participant_mobile: p.participant_mobile,
    participant_image: absolute(origin, p.participant_image),
    participant_meeting_location: p.participant_meeting_location,
  };
}

export function companyRecord(c: Company, origin: string): CompanyRecord {
  return {
    company_id: c.company_id,
    company_name: c.company_name,
    company_email: c.company_email,
    company_website: c.company_website,
    company_city: c.company_city,
    company_country: c.company_country,
    company_image: absolute(origin, c.company_image),
    member_id: c.member_id,
  };
}
