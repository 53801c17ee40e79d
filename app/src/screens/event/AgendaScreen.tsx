/*
 * Shows the event's programme either as a sectioned list from the agenda slice or as a web page,
 * depending on the agenda entry in the menus. Opening the screen runs useOnlineLoad, which
 * dispatches the agenda request or, through its last callback, the restore of a saved answer. That
 * happens before the choice of view, so the request goes out for the web page as well. The
 * surrounding Screen gets the offline, loading and saved-time values in both cases, and its retry
 * leads back to the same load.
 */
import { useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import { useOnlineLoad } from '../../components/online';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import { WebPage } from '../../platform/WebPage';
import { getAgenda } from '../../services/actions';
import { asText } from '../../services/types';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store';
import type { AgendaItem, AgendaSection } from '../../store/agenda';
import { restoreSavedAnswer, selectSavedAt, type Restorable } from '../../store/savedAnswers';
import { strings } from '../../strings';
import { roles } from '../../theme/roles';
import { EventHeaderBlock } from './EventHeaderBlock';
import { agendaEntry, entryContent, isWebview } from './menuEntries';

/**
 * One shared key for restoring the answer and for selecting its saved time, so both refer to the
 * same entry.
 */
const SAVED: Restorable = { name: 'agenda' };

/**
 * The time column has a fixed width, which lines up the rule between the columns from row to row;
 * the purpose takes the rest and wraps. Values go through asText before they are shown.
 */
function AgendaRow({ item }: { item: AgendaItem }) {
  return (
    <View style={styles.row} testID="agenda-row">
      <Text
        preset="body"
        style={[styles.cell, styles.time]}
      >{`${asText(item.start_time)} - ${asText(item.end_time)}`}</Text>
      <View style={styles.rule} />
      <Text preset="body" style={[styles.cell, styles.purpose]}>
        {asText(item.purpose)}
      </Text>
    </View>
  );
}

function DayHeading({ section }: { section: AgendaSection }) {
  return (
    <View style={styles.heading} testID="agenda-day">
      <Text preset="sectionBar" style={styles.headingText}>{` ${section.title} `}</Text>
    </View>
  );
}

/** The programme day by day, or the organiser's agenda page when the menu says so. */
export function AgendaScreen() {
  const dispatch = useAppDispatch();
  // The store itself is used so that the load reads the login keys when it runs, including on a
  // retry, without this component re-rendering on login changes.
  const store = useAppStore();
  const { loading, agendaData } = useAppSelector((s) => s.agenda);
  const entry = agendaEntry(useAppSelector((s) => s.backgroundSync.events));
  const savedAt = useAppSelector((s) => selectSavedAt(s, SAVED));
  // A successful retry loads the agenda page afresh too.
  const [pageRound, setPageRound] = useState(0);

  // The tab keeps this screen while the area is open: one request per opening of the area.
  const { offline, retry: retryLoad } = useOnlineLoad(
    () => void dispatch(getAgenda(store.getState().login.commonKeys)),
    [],
    () => void dispatch(restoreSavedAnswer(SAVED)),
  );

  // The round is the page's React key, so raising it from 0 to 1 unmounts the WebPage and mounts a
  // new one. When retryLoad gives a falsy result the key stays, and so does the page already on
  // screen.
  const retry = async () => {
    if (await retryLoad()) setPageRound((round) => round + 1);
  };

  // Empty for a native entry; the list branch does not read it.
  const page = isWebview(entry) ? entryContent(entry) : '';

  return (
    <Screen
      participantLine
      areaFooter
      offline={offline}
      savedAt={savedAt}
      onRetry={() => void retry()}
      loading={loading}
    >
      {isWebview(entry) ? (
        <WebPage
          key={pageRound}
          uri={page}
          title={strings.tabs.agenda}
          scalesPageToFit
          style={styles.fill}
          testID="agenda-page"
          onLoadError={(description) => {
            if (__DEV__) console.warn('WebView error: ', description);
          }}
        />
      ) : (
        <SectionList
          style={styles.fill}
          // The programme has nothing to press: the list itself takes the keyboard, to scroll it.
          tabIndex={0}
          role="region"
          aria-label={strings.tabs.agenda}
          sections={agendaData}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => <AgendaRow item={item} />}
          renderSectionHeader={({ section }) => <DayHeading section={section} />}
          ListHeaderComponent={<EventHeaderBlock />}
          ListEmptyComponent={
            <Text preset="lead" style={styles.empty}>
              {strings.common.dataNotAvailable}
            </Text>
          }
          stickySectionHeadersEnabled={false}
          contentContainerStyle={styles.listContent}
        />
      )}
    </Screen>
  );
}

/**
 * Rows have no top border, so neighbours share one line, the bottom border of the row above,
 * instead of showing a double one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { paddingBottom: 16 },
  empty: { textAlign: 'center', marginTop: 24 },
  heading: { backgroundColor: roles.sectionBarBackground, paddingVertical: 8, paddingHorizontal: 12, marginTop: 10 },
  headingText: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: StyleSheet.hairlineWidth,
    borderTopWidth: 0,
    borderColor: roles.separator,
    backgroundColor: roles.surface,
    marginHorizontal: 10,
  },
  cell: { paddingVertical: 10, paddingHorizontal: 8 },
  time: { width: 156 },
  rule: { width: StyleSheet.hairlineWidth, backgroundColor: roles.separator },
  purpose: { flex: 1, flexWrap: 'wrap' },
});
