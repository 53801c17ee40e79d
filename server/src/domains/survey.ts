// The event survey: its questions, who has taken it and the answers they gave.
import type { Seed, Survey } from '../seed/index.ts';

export interface SurveyAnswer {
  id: number;
  value: string;
}

export class SurveyBook {
  readonly survey: Readonly<Survey>;
  private taken = new Set<number>();
  /** Submitted answers by participant; one entry each, as the survey is taken once. */
  private answers = new Map<number, { answers: SurveyAnswer[]; at: number }>();

  constructor(seed: Readonly<Pick<Seed, 'survey'>>) {
    this.survey = structuredClone(seed.survey);
    this.reset();
  }

  reset(): void {
    this.taken = new Set(this.survey.takenBy);
    this.answers = new Map();
  }

  hasTaken(participantId: number): boolean {
    return this.taken.has(participantId);
  }

  record(participantId: number, answers: SurveyAnswer[], at = Date.now()): void {
    this.taken.add(participantId);
    this.answers.set(participantId, { answers, at });
  }

  answersOf(participantId: number): { answers: SurveyAnswer[]; at: number } | undefined {
    return this.answers.get(participantId);
  }

  get answerCount(): number {
    return this.answers.size;
  }
}
