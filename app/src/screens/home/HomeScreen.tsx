import { ScrollView, StyleSheet } from 'react-native';

import { EventHeader } from '../../components/EventHeader';
import { HeaderLogin } from '../../components/HeaderLogin';
import { Loader } from '../../components/Loader';
import { useAppSelector } from '../../store';
import { palette } from '../../theme/palette';

export function HomeScreen() {
  const loading = useAppSelector((s) => s.backgroundSync.loading);
  return (
    <>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <EventHeader logoWidth={290} logoHeight={100} />
        <HeaderLogin />
      </ScrollView>
      <Loader loading={loading} />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.appBgColor },
  content: { paddingBottom: 24 },
});
