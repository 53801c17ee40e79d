/*
 * Draws a small rounded label whose text and two colours come straight from the delegate record,
 * or draws nothing.
 */
import { StyleSheet, Text } from 'react-native';

import type { DelegateRecord } from '../../services/delegates';
import { fontRegular, fontSizes } from '../../theme/fonts';

/** The membership type in the server's colours; nothing when off or empty. */
export function MemberBadge({ record, shown }: { record: DelegateRecord; shown: boolean }) {
  // The type is compared untrimmed, so a type of one space would still draw a coloured box.
  if (!shown || record.member_type === '') return null;
  return (
    <Text
      style={[styles.badge, { backgroundColor: record.member_type_bgcolor, color: record.member_type_color }]}
      testID="member-badge"
    >
      {record.member_type}
    </Text>
  );
}

/**
 * Without overflow hidden, iOS would paint the text's background past the rounded corners.
 */
const styles = StyleSheet.create({
  badge: {
    fontFamily: fontRegular,
    fontSize: fontSizes.badge,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
    alignSelf: 'flex-end',
    marginBottom: 4,
  },
});
