import { useNavigation } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { HeaderLogin } from '../../components/HeaderLogin';
import { useOnlineLoad } from '../../components/online';
import { Screen } from '../../components/Screen';
import { Timer } from '../../components/Timer';
import { afterNextPaint } from '../../platform/afterPaint';
import { SkipList } from '../../platform/skipList';
import { WebPage } from '../../platform/WebPage';
import { getDelegateList, type DelegateRecord } from '../../services/delegates';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store';
import { delegateEntry, listRequestBody } from '../../store/delegateRequests';
import { restoreSavedAnswer, selectSavedAt } from '../../store/savedAnswers';
import { strings } from '../../strings';
import { textPresets } from '../../theme/fonts';
import { focusRing, noBrowserRing } from '../../theme/focus';
import { roles } from '../../theme/roles';
import { DelegateListColors } from './DelegateListColors';
import { RenderItem } from './RenderItem';
import { rowHandlers } from './rowHandlers';
import { useTopScrollsAway } from './useTopScrollsAway';
import { searchFilterFunction, searchIndex } from './search';
import type { DelegateNavigation } from './types';

const keyOf = (_item: DelegateRecord, index: number) => String(index);

/** The delegates the server lists for the participant, with a search and, in Pairvo, the meeting state. */
export function DelegateScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation<DelegateNavigation>();
  const { loading, delegateList } = useAppSelector((s) => s.delegate);
  const pairvoArea = useAppSelector((s) => s.globalState.appType) === 'pairvo';
  const chatOption = useAppSelector((s) => s.backgroundSync.chatOption);
  const showMemberType = useAppSelector((s) => s.backgroundSync.showMemberType);
  const showTimer = useAppSelector((s) => s.backgroundSync.showTimer);
  const selectedParticipant = useAppSelector((s) => s.login.selectedParticipant);
  const entry = useAppSelector(delegateEntry);
  const [search, setSearch] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  // What the device kept of this area's list, when that is what shows.
  const savedAt = useAppSelector((s) => selectSavedAt(s, { name: 'delegates', url: listRequestBody(s).url ?? '' }));
  // Typing stays quick on long lists: the rows follow the text a moment later.
  const shownSearch = useDeferredValue(search);

  // Answers apply as they arrive: an ask waits for this screen's previous one, so the list asked
  // last (with the menus' `url`, for the participant now selected) is the one that stays.
  const previousAsk = useRef<Promise<unknown>>(Promise.resolve());
  const ask = () => {
    previousAsk.current = previousAsk.current.then(() => dispatch(getDelegateList(listRequestBody(store.getState()))));
  };
  const restoreKept = () => {
    void dispatch(restoreSavedAnswer({ name: 'delegates', url: listRequestBody(store.getState()).url ?? '' }));
  };

  // A screen opened from its address (a reload) may show before the menus arrive: it asks at once
  // without the list's `url`, so a failure or the offline notice shows, and again with it once the
  // menus name the list.
  const menusIn = useAppSelector(
    (s) => (s.globalState.appType === 'event' ? s.backgroundSync.events : s.backgroundSync.pairvo) !== '',
  );
  const { offline, retry } = useOnlineLoad(ask, [selectedParticipant, menusIn], restoreKept);

  // The list's search index is built once the list is on screen, not on the first keystroke;
  // while a list is still arriving, once it is all in.
  const reading = useAppSelector((s) => s.delegate.readingRequest !== undefined);
  useEffect(() => {
    if (reading) return;
    // After the frame that shows the rows, so the first rows never wait for it.
    return afterNextPaint(() => searchIndex(delegateList));
  }, [delegateList, reading]);

  const shown = useMemo(() => searchFilterFunction(delegateList, shownSearch), [delegateList, shownSearch]);

  // The participant line, search and legend scroll with the rows where they would fill the screen.
  const { scrollsAway, onAreaLayout, onTopLayout } = useTopScrollsAway();

  const handlers = useMemo(() => rowHandlers(store, navigation), [navigation, store]);

  const refresh = useCallback(() => {
    void dispatch(getDelegateList(listRequestBody(store.getState())));
  }, [dispatch, store]);

  const chatOn = chatOption === 'yes';
  const badgesOn = showMemberType === 'yes';
  const renderItem = useCallback(
    ({ item }: { item: DelegateRecord }) => (
      <RenderItem
        item={item}
        pairvoArea={pairvoArea}
        chatOption={chatOn}
        showMemberType={badgesOn}
        handlers={handlers}
      />
    ),
    [pairvoArea, chatOn, badgesOn, handlers],
  );

  const webview = entry?.contentType === 'webview';

  const timer = pairvoArea && showTimer === 'yes' ? <Timer /> : null;
  // An element, not a component: the list draws it again in place, so typing keeps the focus.
  const top = (
    <View onLayout={onTopLayout}>
      <HeaderLogin />
      {timer}
      <View style={[styles.searchBox, searchFocused && styles.searchBoxFocused]}>
        <TextInput
          style={styles.searchInput}
          accessibilityLabel={strings.delegates.searchLabel}
          // The ring goes round the whole rounded box, outside it, not round the bare text.
          onFocus={() => setSearchFocused(true)}
          onBlur={() => setSearchFocused(false)}
          value={search}
          onChangeText={setSearch}
          placeholder={strings.common.search}
          placeholderTextColor={roles.inputPlaceholder}
          autoCorrect={false}
          autoCapitalize="none"
        />
        {search !== '' ? (
          <Pressable onPress={() => setSearch('')} aria-label={strings.delegates.clearSearch} role="button">
            <AppIcon family="material-community" name="close" size={18} color={roles.textPrimary} />
          </Pressable>
        ) : null}
      </View>
      {pairvoArea ? <DelegateListColors /> : null}
      <SkipList label={strings.delegates.skipList} />
    </View>
  );

  return (
    <Screen
      participantLine={webview}
      areaFooter
      offline={offline}
      savedAt={savedAt}
      onRetry={() => void retry()}
      loading={loading}
      testID="delegate-list"
    >
      {webview ? (
        <>
          {timer}
          <WebPage
            uri={entry.content}
            title={strings.delegates.listTitle}
            testID="delegate-page"
            scalesPageToFit
            style={styles.fill}
            onLoadError={(description) => {
              if (__DEV__) console.warn('WebView error: ', description);
            }}
          />
        </>
      ) : (
        <View style={styles.fill} onLayout={onAreaLayout} testID="delegate-list-area">
          {scrollsAway ? null : top}
          <FlatList
            // A new search starts a fresh list: 20 rows at once instead of redrawing every row
            // drawn so far for the old text. Not while the search field is in the list: a fresh
            // list would draw a fresh field, and the typing would lose its focus.
            key={scrollsAway ? 'with-top' : shownSearch}
            ListHeaderComponent={scrollsAway ? top : undefined}
            style={styles.fill}
            data={shown}
            renderItem={renderItem}
            keyExtractor={keyOf}
            initialNumToRender={20}
            maxToRenderPerBatch={25}
            updateCellsBatchingPeriod={10}
            windowSize={41}
            refreshing={false}
            onRefresh={refresh}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={<Text style={styles.empty}>{strings.common.dataNotAvailable}</Text>}
          />
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 6,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: roles.delegateSearchBorder,
    borderRadius: 6,
    backgroundColor: roles.surface,
  },
  searchBoxFocused: focusRing,
  searchInput: {
    ...textPresets.body,
    flex: 1,
    // A browser's field is 20 characters wide at least: on a narrow page it would stick out of
    // its box and, focused, scroll the list sideways.
    minWidth: 0,
    height: 40,
    paddingHorizontal: 4,
    ...noBrowserRing,
  },
  empty: { ...textPresets.lead, textAlign: 'center', marginTop: 24 },
});
