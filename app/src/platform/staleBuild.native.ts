import type { MissingFileOutcome, StaleBuildPort } from './staleBuild.types';

/** The phone builds carry every part of the app in their bundle: nothing can go missing. */
export const staleBuild = {
  async afterFailedDownload(_error: unknown): Promise<MissingFileOutcome> {
    return 'retry';
  },
} satisfies StaleBuildPort;
