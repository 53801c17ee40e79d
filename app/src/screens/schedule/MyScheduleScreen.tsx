import { useEffect } from 'react';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';

import { useOnlineLoad } from '../../components/online';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import { Timer } from '../../components/Timer';
import { afterNextPaint } from '../../platform/afterPaint';
import { getMySchedule, type ScheduleSlotRecord } from '../../services/schedule';
import { cleanText } from '../../services/types';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store';
import type { ScheduleSection } from '../../store/mySchedule';
import { restoreSavedAnswer, selectSavedAt, type Restorable } from '../../store/savedAnswers';
import { strings } from '../../strings';
import { roles } from '../../theme/roles';
import { addToCalendar, keepCalendarInStep } from './calendar/addToCalendar';
import { RenderItem } from './RenderItem';
import { ScheduleColors } from './ScheduleColors';

const keyByPosition = (_item: ScheduleSlotRecord, index: number) => String(index);
const renderSlot = ({ item, section }: { item: ScheduleSlotRecord; section: ScheduleSection }) => (
  <RenderItem item={item} day={section.title} />
);
const renderDay = ({ section }: { section: ScheduleSection }) => (
  <View style={styles.day}>
    <Text preset="sectionBar" style={styles.dayText}>
      {cleanText(section.title)}
    </Text>
  </View>
);
const Separator = () => <View style={styles.separator} />;
const SAVED: Restorable = { name: 'mySchedule' };

/** The selected participant's own schedule, slot by slot and day by day. */
export function MyScheduleScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { myList, loading, success } = useAppSelector((s) => s.mySchedule);
  const selectedParticipant = useAppSelector((s) => s.login.selectedParticipant);
  const showTimer = useAppSelector((s) => s.backgroundSync.showTimer) === 'yes';
  const savedAt = useAppSelector((s) => selectSavedAt(s, SAVED));

  const pullDown = () => void dispatch(getMySchedule(store.getState().login.commonKeys));

  // Every status change moves `success` (false when it starts, the answer's value when it
  // succeeds), and each move reloads; so does a switch of participant. Offline, what the device
  // kept shows.
  const { offline, retry } = useOnlineLoad(pullDown, [success, selectedParticipant], () => {
    void dispatch(restoreSavedAnswer(SAVED));
  });

  // Each fresh schedule brings a calendar turned on before in step; a kept one is not news. Reading
  // every slot's time for it waits until the first slots are on screen: it would otherwise run in
  // the same turn as drawing them, longer the longer the schedule.
  useEffect(() => {
    if (savedAt !== undefined || myList.length === 0) return;
    return afterNextPaint(() => keepCalendarInStep(store.getState()));
  }, [myList, savedAt, store]);

  return (
    <Screen
      participantLine
      areaFooter
      offline={offline}
      savedAt={savedAt}
      onRetry={() => void retry()}
      loading={loading}
      testID="my-schedule"
    >
      {showTimer ? <Timer /> : null}
      <ScheduleColors />
      <Pressable
        style={styles.calendar}
        role="button"
        onPress={() => void addToCalendar(store.getState())}
        hitSlop={6}
        testID="add-to-calendar"
      >
        <AppIcon family="material-community" name="calendar-export" size={18} color={roles.textPrimary} />
        <Text preset="body">{strings.schedule.calendar.add}</Text>
      </Pressable>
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
  calendar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 6,
    marginHorizontal: 12,
    marginBottom: 6,
  },
  emptyArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  day: { backgroundColor: roles.sectionBarBackground, paddingVertical: 8, paddingHorizontal: 12 },
  dayText: { textAlign: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: roles.separator },
});
