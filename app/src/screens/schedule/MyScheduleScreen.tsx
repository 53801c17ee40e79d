import { SectionList, StyleSheet, View } from 'react-native';

import { useOnlineLoad } from '../../components/online';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import { Timer } from '../../components/Timer';
import { getMySchedule, type ScheduleSlotRecord } from '../../services/schedule';
import { cleanText } from '../../services/types';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store';
import type { ScheduleSection } from '../../store/mySchedule';
import { strings } from '../../strings';
import { roles } from '../../theme/roles';
import { RenderItem } from './RenderItem';
import { ScheduleColors } from './ScheduleColors';

const keyByPosition = (_item: ScheduleSlotRecord, index: number) => String(index);
const renderSlot = ({ item }: { item: ScheduleSlotRecord }) => <RenderItem item={item} />;
const renderDay = ({ section }: { section: ScheduleSection }) => (
  <View style={styles.day}>
    <Text preset="sectionBar" style={styles.dayText}>
      {cleanText(section.title)}
    </Text>
  </View>
);
const Separator = () => <View style={styles.separator} />;

/** The selected participant's own schedule, slot by slot and day by day. */
export function MyScheduleScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { myList, loading, success } = useAppSelector((s) => s.mySchedule);
  const selectedParticipant = useAppSelector((s) => s.login.selectedParticipant);
  const showTimer = useAppSelector((s) => s.backgroundSync.showTimer) === 'yes';

  const pullDown = () => void dispatch(getMySchedule(store.getState().login.commonKeys));

  // Every status change moves `success` (false when it starts, the answer's value when it
  // succeeds), and each move reloads; so does a switch of participant.
  const { offline, retry } = useOnlineLoad(pullDown, [success, selectedParticipant]);

  return (
    <Screen
      participantLine
      areaFooter
      offline={offline}
      onRetry={() => void retry()}
      loading={loading}
      testID="my-schedule"
    >
      {showTimer ? <Timer /> : null}
      <ScheduleColors />
      {myList.length === 0 ? (
        <View style={styles.emptyArea}>
          <Text preset="lead">{strings.common.dataNotAvailable}</Text>
        </View>
      ) : (
        <SectionList
          style={styles.fill}
          sections={myList}
          keyExtractor={keyByPosition}
          renderItem={renderSlot}
          renderSectionHeader={renderDay}
          ItemSeparatorComponent={Separator}
          stickySectionHeadersEnabled={false}
          initialNumToRender={20}
          maxToRenderPerBatch={20}
          updateCellsBatchingPeriod={10}
          windowSize={41}
          refreshing={false}
          onRefresh={pullDown}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  emptyArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  day: { backgroundColor: roles.sectionBarBackground, paddingVertical: 8, paddingHorizontal: 12 },
  dayText: { textAlign: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: roles.separator },
});
