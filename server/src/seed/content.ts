// The organiser's pages: server documents (the terms), the event's pages under
// /KRV/pages/ and the programme shown by the agenda.
import { SeedError, child, list, obj, str, texts, type Obj } from './read.ts';

export interface DocumentSection {
  heading: string;
  paragraphs: string[];
}

export interface EventDocument {
  title: string;
  intro: string;
  sections: DocumentSection[];
}

/** An organiser page under /KRV/pages/, with the links every such page carries. */
export interface EventPage extends EventDocument {
  /** Another page of this event, by its name. */
  related: { page: string; text: string };
  website: { text: string; href: string };
  email: { text: string; address: string };
}

export interface AgendaItem {
  start_time: string;
  end_time: string;
  purpose: string;
}

export interface AgendaDay {
  agenda_date: string;
  agenda_list: AgendaItem[];
}

export interface ContentSeed {
  /** Server pages by their `dataId`. */
  documents: Record<string, EventDocument>;
  /** Pages by their name, served as /KRV/pages/<name>.html. */
  pages: Record<string, EventPage>;
  agenda: AgendaDay[];
}

/**
 * One or more runs of a-z joined by single dashes: "travel-info" passes, while "Travel", "day2",
 * "-info" and "travel--info" do not. Dots and slashes cannot match either, so a name stays a
 * single path segment where the page is served.
 */
const PAGE_NAME = /^[a-z]+(-[a-z]+)*$/;

/**
 * Reads the title, intro and sections that server documents and event pages share. `at` is the
 * place of `o` in the seed and prefixes the labels of nested fields, as in "pages.venue.sections",
 * so an error can say where it arose.
 */
function document(o: Obj, at: string): EventDocument {
  return {
    title: str(o, 'title', at),
    intro: str(o, 'intro', at),
    sections: list(o['sections'], `${at}.sections`, (s, sat) => ({
      heading: str(s, 'heading', sat),
      paragraphs: texts(s['paragraphs'], `${sat}.paragraphs`),
    })),
  };
}

/**
 * Documents, pages and agenda are read in that order, and a SeedError thrown on the way leaves the
 * caller with no partial result.
 */
export function parseContent(root: Obj): ContentSeed {
  const documents: Record<string, EventDocument> = {};
  for (const [dataId, d] of Object.entries(obj(root['documents'], 'documents'))) {
    const at = `documents.${dataId}`;
    documents[dataId] = document(obj(d, at), at);
  }

  const pages: Record<string, EventPage> = {};
  for (const [name, d] of Object.entries(obj(root['pages'], 'pages'))) {
    const at = `pages.${name}`;
    if (!PAGE_NAME.test(name)) throw new SeedError(`${at}: a page name is lower-case letters and dashes`);
    const o = obj(d, at);
    const related = child(o, 'related', at);
    const website = child(o, 'website', at);
    const email = child(o, 'email', at);
    // The shared fields come from `document`; the three link objects were taken from the same
    // record above, each read with its own label.
    const page: EventPage = {
      ...document(o, at),
      related: { page: str(related, 'page', `${at}.related`), text: str(related, 'text', `${at}.related`) },
      website: { text: str(website, 'text', `${at}.website`), href: str(website, 'href', `${at}.website`) },
      email: { text: str(email, 'text', `${at}.email`), address: str(email, 'address', `${at}.email`) },
    };
    // The pattern is anchored at both ends: lower-case https, then at least one character, with no
    // whitespace, double quote or angle bracket anywhere. An http address is refused.
    if (!/^https:\/\/[^\s"<>]+$/.test(page.website.href))
      throw new SeedError(`${at}.website.href: expected an https address`);
    if (!/^[^\s@"<>?]+@[^\s@"<>?]+$/.test(page.email.address))
      throw new SeedError(`${at}.email.address: expected an e-mail address`);
    pages[name] = page;
  }
  // Runs only once every page is in `pages`, because a page may name one that comes later in the
  // seed. `Object.hasOwn` matters here: "constructor" fits PAGE_NAME and would be found on a plain
  // object's prototype by an `in` test. A page that names itself is accepted.
  for (const page of Object.values(pages))
    if (!Object.hasOwn(pages, page.related.page))
      throw new SeedError(`page "${page.title}": unknown related page "${page.related.page}"`);

  // Days and their items are nested lists, and the inner labels build on the day's own `at`. Dates
  // and times stay text: nothing here parses them or compares a start with an end.
  const agenda = list(root['agenda'], 'agenda', (o, at) => ({
    agenda_date: str(o, 'agenda_date', at),
    agenda_list: list(o['agenda_list'], `${at}.agenda_list`, (i, iat) => ({
      start_time: str(i, 'start_time', iat),
      end_time: str(i, 'end_time', iat),
      purpose: str(i, 'purpose', iat),
    })),
  }));

  return { documents, pages, agenda };
}
