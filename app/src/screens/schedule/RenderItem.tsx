/*
 * Draws one schedule row: the slot's status picks the background and the text under the time, and
 * a confirmed meeting also gets its note button. The same slot goes on to RenderButtons, which
 * decides for itself which actions to offer. Server texts are cleaned before they are shown, and a
 * status outside the known set still gives a usable row with the available colour and its title.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScheduleSlotRecord } from '../../services/schedule';
import { asText, cleanText, otherValue } from '../../services/types';
import { strings } from '../../strings';
import { fontBold, fontSizes, textPresets } from '../../theme/fonts';
import { roles } from '../../theme/roles';
import { MeetingNotes } from './MeetingNotes';
import { RenderButtons } from './RenderButtons';
import { colorAvailable, colorBlocked, colorScheduled } from './ScheduleColors';

/**
 * CancelWorkshop shares the colour of a confirmed meeting, while AttendWorkshop and AdminBlocked
 * look like a free slot. An unknown status, say 'Lunch', ends in the default and gets the
 * available colour too.
 */
export function slotBackground(status: ScheduleSlotRecord['meeting_status']): string {
  switch (status) {
    case 'AlreadyMeeting':
    case 'CancelWorkshop':
      return colorScheduled;
    case 'Blocked':
      return colorBlocked;
    case 'Available':
    case 'AdminBlocked':
    case 'AttendWorkshop':
      return colorAvailable;
    default:
      otherValue(status);
      return colorAvailable;
  }
}

/**
 * Must follow the same set of statuses as slotBackground: a status added to one switch but not the
 * other would get a colour of its own with the fallback text, or the reverse.
 */
function SlotText({ slot }: { slot: ScheduleSlotRecord }) {
  switch (slot.meeting_status) {
    case 'AlreadyMeeting': {
      // Cleaned before it is tested, so a location of only blanks becomes empty and adds no line.
      // Testing the raw value would leave a blank line in the row.
      const location = cleanText(slot.myLocation);
      return (
        <>
          <Text style={styles.text}>{cleanText(slot.meeting_with_company)}</Text>
          {location ? <Text style={[styles.text, styles.location]}>{location}</Text> : null}
        </>
      );
    }
    case 'Available':
      return <Text style={[styles.strong, styles.available]}>{strings.schedule.available}</Text>;
    case 'Blocked':
      return <Text style={[styles.strong, styles.blocked]}>{strings.schedule.blocked}</Text>;
    case 'AdminBlocked':
      return <Text style={[styles.strong, styles.blocked]}>{cleanText(slot.admin_block_msg)}</Text>;
    case 'AttendWorkshop':
    case 'CancelWorkshop':
      return <Text style={[styles.strong, styles.title]}>{cleanText(slot.title)}</Text>;
    default:
      // A status the app does not know: a plain titled slot.
      otherValue(slot.meeting_status);
      return <Text style={[styles.strong, styles.title]}>{cleanText(slot.title)}</Text>;
  }
}

/** One slot of the schedule: its time and what it holds, with its action buttons. */
export const RenderItem = memo(function RenderItem({ item, day = '' }: { item: ScheduleSlotRecord; day?: string }) {
  // Only confirmed meetings carry a note. As the component is memoized, it redraws on a new item
  // object or day and not when a field of the same object is changed in place, so updates have to
  // replace the slot.
  const meeting = item.meeting_status === 'AlreadyMeeting';
  return (
    <View style={[styles.row, { backgroundColor: slotBackground(item.meeting_status) }]} testID="schedule-slot">
      <View style={styles.textColumn}>
        <View style={styles.timeLine}>
          <Text style={styles.time}>{`${cleanText(item.start_time)} - ${cleanText(item.end_time)}`}</Text>
          {meeting ? (
            // Rows are keyed by position: a different meeting in this row starts from its own note.
            <MeetingNotes
              key={asText(item.scheduled_meeting_id)}
              notes={asText(item.myNotes)}
              scheduleMeetingId={item.scheduled_meeting_id}
              name={strings.schedule.noteOf(asText(item.start_time).trim(), day.trim())}
            />
          ) : null}
        </View>
        <SlotText slot={item} />
      </View>
      <RenderButtons slot={item} day={day} />
    </View>
  );
});

/**
 * strong sets no colour of its own and relies on available, blocked or title beside it. location
 * has to stay after text in the style array, because the later entry wins.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  textColumn: { flex: 1 },
  timeLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 3 },
  time: { ...textPresets.body },
  text: { ...textPresets.body },
  strong: { fontFamily: fontBold, fontSize: fontSizes.body },
  location: { color: roles.slotLocationText },
  available: { color: roles.slotAvailableText },
  blocked: { color: roles.slotBlockedText },
  title: { color: roles.slotTitleText },
});
