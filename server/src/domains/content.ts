// The organiser's pages and programme.
import type { AgendaDay, ContentSeed, EventDocument, EventPage } from '../seed/index.ts';

export class EventContent {
  private data!: ContentSeed;

  constructor(private readonly seed: Readonly<ContentSeed>) {
    this.reset();
  }

  reset(): void {
    const { documents, pages, agenda } = this.seed;
    this.data = structuredClone({ documents, pages, agenda });
  }

  /** A server document by its `dataId`; names like "constructor" are no document. */
  document(dataId: string): EventDocument | undefined {
    return Object.hasOwn(this.data.documents, dataId) ? this.data.documents[dataId] : undefined;
  }

  /** An event page by its name (the file name without ".html"). */
  page(name: string): EventPage | undefined {
    return Object.hasOwn(this.data.pages, name) ? this.data.pages[name] : undefined;
  }

  get agenda(): AgendaDay[] {
    return this.data.agenda;
  }
}
