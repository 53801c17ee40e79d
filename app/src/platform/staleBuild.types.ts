/**
 * What a failed download of a part of the app means: `retry` for a failure that may pass (no
 * network, server restarting), `reload` when the page is reloading onto the build that replaced
 * this one, `gone` when the file is missing although the page was reloaded for it already.
 */
export type MissingFileOutcome = 'retry' | 'reload' | 'gone';

export interface StaleBuildPort {
  afterFailedDownload(error: unknown): Promise<MissingFileOutcome>;
}
