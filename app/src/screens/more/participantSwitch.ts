import { SurveyResult, updateLoginAttempt } from '../../services/actions';
import type { Id } from '../../services/types';
import type { AppStore } from '../../store';
import { selectParticipant, updateDetails } from '../../store/login';

/**
 * Acting as another delegate of the company, in this order: select them (new common keys), show
 * them (which fetches their profile), save the choice, then tell the server of the new delegate's
 * login and ask for their survey with the new keys.
 */
export function switchParticipant(store: AppStore, id: Id, showParticipant: (id: Id) => void): void {
  store.dispatch(selectParticipant(id));
  showParticipant(id);
  store.dispatch(updateDetails({ switchedParticipant: { switchedId: id } }));
  const keys = store.getState().login.commonKeys;
  void store.dispatch(updateLoginAttempt(keys));
  void store.dispatch(SurveyResult({ ...keys, request_type: 'questions' }));
}
