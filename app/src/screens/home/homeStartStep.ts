import {
  getMainApps,
  globalConfiguration,
  messageCount,
  registerFCMToken,
  SurveyResult,
  updateLoginAttempt,
} from '../../services/actions';
import type { AppStore } from '../../store';
import { isConnected } from '../../platform/network';

/** Bounds of the badge period, whatever the configuration says: no flood of requests, no timer that never fires. */
export const SHORTEST_BADGE_PERIOD_MS = 3000;
export const LONGEST_BADGE_PERIOD_MS = 24 * 60 * 60 * 1000;

/** 60 times the configured base in milliseconds, kept within the bounds. */
export function badgePeriod(chatCountInterval: number): number {
  const period = 60 * chatCountInterval;
  if (!Number.isFinite(period)) return period > 0 ? LONGEST_BADGE_PERIOD_MS : SHORTEST_BADGE_PERIOD_MS;
  return Math.min(Math.max(period, SHORTEST_BADGE_PERIOD_MS), LONGEST_BADGE_PERIOD_MS);
}

export interface HomeStepHooks {
  /** Raises the participant choice; the screen shows it only for companies with several delegates. */
  showParticipantChoice(): void;
  setOffline(offline: boolean): void;
}

/**
 * One run of the home screen's start step. Returns what stops it: the badge timer,
 * which must not outlive the run (the next run starts its own) or the screen.
 */
export function runHomeStartStep(
  store: AppStore,
  choiceOffered: { current: boolean },
  hooks: HomeStepHooks,
): () => void {
  const { login, notification, backgroundSync } = store.getState();
  const keys = login.commonKeys;

  // The token belongs to a participant, so it waits until one is settled.
  if (notification.token && !notification.tokenRegistration && login.delegateSwitched) {
    void store.dispatch(registerFCMToken({ token: notification.token, os: 'android', ...keys }));
    void store.dispatch(updateLoginAttempt(keys));
    void store.dispatch(SurveyResult({ ...keys, request_type: 'questions' }));
  }

  // Only a login answer of this run offers the choice; a restored login never does.
  if (login.apiSuccess && !choiceOffered.current) {
    choiceOffered.current = true;
    hooks.showParticipantChoice();
  }

  if (backgroundSync.chatOption !== 'yes') {
    let stopped = false;
    void isConnected().then((online) => {
      if (!stopped) hooks.setOffline(!online);
    });
    return () => {
      stopped = true;
    };
  }

  const period = badgePeriod(backgroundSync.chatCountInterval);
  // The keys of each tick, not of the start: after a switch in the More menu the timer keeps
  // running, and the counts it fetches must be the delegate's acting now.
  const timer = setInterval(() => {
    void store.dispatch(messageCount({ action: 'getBadgeCount', ...store.getState().login.commonKeys }));
  }, period);
  return () => clearInterval(timer);
}

/** The offline notice's Retry: the menus and configuration again once the network is back. */
export async function retryHomeRequests(store: AppStore): Promise<boolean> {
  if (!(await isConnected())) return false;
  const { login } = store.getState();
  void store.dispatch(getMainApps());
  void store.dispatch(globalConfiguration());
  if (login.participantDetails.length === 1) void store.dispatch(updateLoginAttempt(login.commonKeys));
  return true;
}
