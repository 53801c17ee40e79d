import { StyleSheet, Text, View } from 'react-native';

import { cleanText } from '../services/types';
import { useAppSelector } from '../store';
import { fontBold, fontColor, fontRegular } from '../theme/fonts';
import { palette } from '../theme/palette';
import { participantFullName } from './participantName';

/** Names the participant the user acts as, their company and the company's table. */
export function HeaderLogin() {
  const { participantDetails, selectedParticipant, companyDetails, assignTable } = useAppSelector((s) => s.login);
  const name = participantFullName(participantDetails[selectedParticipant]);
  const company = companyDetails ? cleanText(companyDetails.company_name) : '';
  const table = cleanText(assignTable);
  return (
    <View style={styles.block} testID="header-login">
      <Text style={styles.line}>
        <Text style={styles.bold}>{name}</Text>
        {' from '}
        <Text style={styles.bold}>{company}</Text>
      </Text>
      {table !== '' ? <Text style={styles.line}>{`Assign Table: ${table}`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', backgroundColor: palette.appBgColor, paddingVertical: 8, paddingHorizontal: 12 },
  line: { textAlign: 'center', color: fontColor, fontFamily: fontRegular, fontSize: 14, lineHeight: 20 },
  bold: { fontFamily: fontBold, fontWeight: 'bold' },
});
