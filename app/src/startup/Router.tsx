import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppStore } from '../store';
import { updateTerms } from '../store/login';
import { roles } from '../theme/roles';
import { AppLoader } from './AppLoader';
import { launchRead } from './launchRead';

/** Terms gate: a saved login means the terms were accepted before. */
export function Router() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [recordRead, setRecordRead] = useState(false);

  useEffect(() => {
    let active = true;
    // The same read, and so the same rule for a usable record, as the start step's restore.
    void launchRead(store).then((record) => {
      if (!active) return;
      if (record) dispatch(updateTerms(true));
      setRecordRead(true);
    });
    return () => {
      active = false;
    };
  }, [dispatch, store]);

  // A neutral view while the record is read, so the terms don't flash for a returning user.
  if (!recordRead) return <View style={styles.neutral} testID="startup-neutral" />;
  return <AppLoader />;
}

const styles = StyleSheet.create({
  neutral: { flex: 1, backgroundColor: roles.screenBackground },
});
