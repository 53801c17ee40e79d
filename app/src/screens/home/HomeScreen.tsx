/*
 * Connects the home screen to its start step, the retry action and the delegate choice. The start
 * step runs in an effect and reports back through two callbacks, one raising the choice and one
 * setting the offline state. A pick changes the login state, which runs the effect again for the
 * chosen delegate.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { EventHeader } from '../../components/EventHeader';
import { FlatDropdown, type DropdownItem } from '../../components/FlatDropdown';
import { Screen } from '../../components/Screen';
import { participantFullName } from '../../components/participantName';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store';
import { selectSavedAt } from '../../store/savedAnswers';
import { selectParticipant, updateDetails } from '../../store/login';
import { strings } from '../../strings';
import { roles } from '../../theme/roles';
import { HomeCards } from './HomeCards';
import { retryHomeRequests, runHomeStartStep } from './homeStartStep';

/**
 * Built once outside the component, so the dropdown gets the same style object at every render.
 */
const choiceStyles = {
  headerStyle: { backgroundColor: roles.participantChoiceHeader },
  headerText: { color: roles.participantChoiceHeaderText },
  dropdownStyle: { width: 300, maxHeight: 350 },
};

export function HomeScreen() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const loading = useAppSelector((s) => s.backgroundSync.loading);
  const token = useAppSelector((s) => s.notification.token);
  const delegateSwitched = useAppSelector((s) => s.login.delegateSwitched);
  const participants = useAppSelector((s) => s.login.participantDetails);

  const [offline, setOffline] = useState(false);
  const menusSavedAt = useAppSelector((s) => selectSavedAt(s, { name: 'menus' }));
  const [choiceShowing, setChoiceShowing] = useState(false);
  // A ref, because the mark must outlive repeated runs of the effect without causing a render.
  const choiceOffered = useRef(false);

  // The start step returns its stop function, which React calls before the next run and on
  // unmount; without it each new token or switch would leave another badge timer running.
  useEffect(
    () =>
      runHomeStartStep(store, choiceOffered, {
        showParticipantChoice: () => setChoiceShowing(true),
        setOffline,
      }),
    [store, token, delegateSwitched],
  );

  // Dropdown values are texts, so numeric participant ids are converted here and travel on as
  // text.
  const choiceItems = useMemo<DropdownItem[]>(
    () => participants.map((p) => ({ label: participantFullName(p), value: String(p.participant_id) })),
    [participants],
  );

  // Selects before recording the switch, so the chosen delegate is already in the store when
  // delegateSwitched turns true and the start step reads it.
  const switchParticipant = (item: DropdownItem) => {
    const id = item.value ?? '';
    dispatch(selectParticipant(id));
    dispatch(updateDetails({ switchedParticipant: { switchedId: id } }));
  };

  // A retry only clears the offline state; when it fails, the notice already showing stays.
  const apiCall = () => {
    void retryHomeRequests(store).then((online) => {
      if (online) setOffline(false);
    });
  };

  return (
    <Screen
      scroll
      contentContainerStyle={styles.content}
      offline={offline}
      savedAt={menusSavedAt}
      onRetry={apiCall}
      noticeOverContent
      loading={loading}
    >
      <EventHeader logoWidth={290} logoHeight={100} />
      <HomeCards />
      {choiceShowing && participants.length > 1 ? (
        <FlatDropdown
          data={choiceItems}
          onSelect={(item) => switchParticipant(item as DropdownItem)}
          selectionType="single"
          showSearch={false}
          dropdownHeader={strings.home.switchDelegate}
          subHeaderText={strings.home.switchDelegateHint}
          visibleState
          showCancel={false}
          selectionDone={() => setChoiceShowing(false)}
          customStyles={choiceStyles}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 28 },
});
