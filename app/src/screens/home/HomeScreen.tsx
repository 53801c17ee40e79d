import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { EventHeader } from '../../components/EventHeader';
import { FlatDropdown, type DropdownItem } from '../../components/FlatDropdown';
import { Loader } from '../../components/Loader';
import { Toast } from '../../components/Toast';
import { participantFullName } from '../../components/participantName';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store';
import { selectParticipant, updateDetails } from '../../store/login';
import { palette } from '../../theme/palette';
import { HomeCards } from './HomeCards';
import { retryHomeRequests, runHomeStartStep } from './homeStartStep';

const choiceStyles = {
  headerStyle: { backgroundColor: '#0C3480' },
  headerText: { color: 'white' },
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
  const [choiceShowing, setChoiceShowing] = useState(false);
  const choiceOffered = useRef(false);

  useEffect(
    () =>
      runHomeStartStep(store, choiceOffered, {
        showParticipantChoice: () => setChoiceShowing(true),
        setOffline,
      }),
    [store, token, delegateSwitched],
  );

  const choiceItems = useMemo<DropdownItem[]>(
    () => participants.map((p) => ({ label: participantFullName(p), value: String(p.participant_id) })),
    [participants],
  );

  const switchParticipant = (item: DropdownItem) => {
    const id = item.value ?? '';
    dispatch(selectParticipant(id));
    dispatch(updateDetails({ switchedParticipant: { switchedId: id } }));
  };

  const apiCall = () => {
    void retryHomeRequests(store).then((online) => {
      if (online) setOffline(false);
    });
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <EventHeader logoWidth={290} logoHeight={100} />
        <HomeCards />
      </ScrollView>
      {offline ? (
        <View style={styles.notice}>
          <Toast onPressFunc={apiCall} />
        </View>
      ) : null}
      <Loader loading={loading} />
      {choiceShowing && participants.length > 1 ? (
        <FlatDropdown
          data={choiceItems}
          onSelect={(item) => switchParticipant(item as DropdownItem)}
          selectionType="single"
          showSearch={false}
          dropdownHeader="Switch Delegate"
          subHeaderText="*This can also be done from profile screen"
          visibleState
          showCancel={false}
          selectionDone={() => setChoiceShowing(false)}
          customStyles={choiceStyles}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.appBgColor },
  content: { paddingBottom: 28 },
  notice: { position: 'absolute', left: 0, right: 0, bottom: 12 },
});
