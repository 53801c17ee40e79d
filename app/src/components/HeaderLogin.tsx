/*
 * Draws a centred block from the login part of the store: the selected participant's name joined
 * to the company name, and a second line for the table when there is one. It takes no props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { cleanText } from '../services/types';
import { useAppSelector } from '../store';
import { strings } from '../strings';
import { fontBold, textPresets } from '../theme/fonts';
import { roles } from '../theme/roles';
import { participantFullName } from './participantName';

/** Names the participant the user acts as, their company and the company's table. */
export function HeaderLogin() {
  // `selectedParticipant` is the key into `participantDetails`, so it decides the name only.
  const { participantDetails, selectedParticipant, companyDetails, assignTable } = useAppSelector((s) => s.login);
  const name = participantFullName(participantDetails[selectedParticipant]);
  // Without company details the name is an empty text, while the joining words are still drawn.
  const company = companyDetails ? cleanText(companyDetails.company_name) : '';
  // An empty table text drops its whole line, so the label never stands without a value.
  const table = cleanText(assignTable);
  return (
    <View style={styles.block} testID="header-login">
      <Text style={styles.line}>
        <Text style={styles.bold}>{name}</Text>
        {strings.furniture.participantFrom}
        <Text style={styles.bold}>{company}</Text>
      </Text>
      {table !== '' ? <Text style={styles.line}>{`${strings.furniture.assignTable}${table}`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', backgroundColor: roles.screenBackground, paddingVertical: 8, paddingHorizontal: 12 },
  line: { ...textPresets.body, textAlign: 'center', lineHeight: 20 },
  bold: { fontFamily: fontBold, fontWeight: 'bold' },
});
