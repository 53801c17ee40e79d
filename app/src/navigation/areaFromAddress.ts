import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import type { DelegateRecord } from '../services/delegates';
import { useAppDispatch, useAppSelector, useAppStore } from '../store';
import { delegateFromList } from '../store/delegateRequests';
import { changeAppType, type AppType } from '../store/globalState';
import { strings } from '../strings';

/** An area opened from its address (a reload, a link) has had no card press to name it. */
export function useAreaFromAddress(area: AppType): void {
  const dispatch = useAppDispatch();
  const unnamed = useAppSelector((s) => s.globalState.appType) === '';
  useEffect(() => {
    if (unnamed) dispatch(changeAppType(area));
  }, [area, dispatch, unnamed]);
}

/**
 * A screen opened from an address that names a delegate: the record once found, "missing" when
 * it cannot be found, undefined while looking. The list is asked for once the menus name it,
 * since a request without it is refused.
 */
export function useDelegateFromAddress(area: 'event' | 'pairvo', id: string): DelegateRecord | 'missing' | undefined {
  useAreaFromAddress(area);
  const store = useAppStore();
  const ready = useAppSelector(({ globalState, backgroundSync }) => {
    if (globalState.appType === '') return false;
    return (globalState.appType === 'event' ? backgroundSync.events : backgroundSync.pairvo) !== '';
  });
  const [found, setFound] = useState<DelegateRecord | 'missing'>();
  useEffect(() => {
    if (!ready) return;
    let live = true;
    void delegateFromList(store, id).then((record) => {
      if (live) setFound(record ?? 'missing');
    });
    return () => {
      live = false;
    };
  }, [ready, store, id]);
  return found;
}

interface PartialRoute {
  name: string;
  params?: object;
  state?: { routes: readonly PartialRoute[]; index?: number };
}

/** The My Chats target an area menu's route asks for (by its address or a navigation), if any. */
function chatsAsked(route: PartialRoute): { archived: boolean } | undefined {
  const { myChats } = strings.tabs;
  const stateRoutes = route.state?.routes;
  const tab = stateRoutes?.[route.state?.index ?? stateRoutes.length - 1];
  if (tab?.name === myChats) {
    const inner = tab.state?.routes;
    return { archived: inner?.some((r) => r.name === strings.chat.archivedChats) ?? false };
  }
  const params = route.params as { screen?: string; params?: { screen?: string } } | undefined;
  if (params?.screen === myChats) return { archived: params.params?.screen === strings.chat.archivedChats };
  return undefined;
}

/**
 * The chat tab exists only once the configuration says chat is on, which it does not yet say
 * when an area opens from its address (a reload of /pairvo/chats): the menu then starts on its
 * first tab, and moves to the chat list asked for as soon as chat is on, unless the user has
 * chosen another tab meanwhile.
 */
export function useChatsFromAddress(chatOn: boolean, firstTab: string): void {
  const route = useRoute() as PartialRoute & { key: string };
  const navigation = useNavigation();
  const pending = useRef<{ archived: boolean } | undefined>(undefined);
  const { params, state } = route;
  useEffect(() => {
    if (chatOn) return;
    const asked = chatsAsked({ name: route.name, params, state });
    if (asked) pending.current = asked;
  }, [chatOn, params, state, route.name]);
  useEffect(() => {
    const target = pending.current;
    if (!chatOn || !target) return;
    pending.current = undefined;
    const own = navigation.getState()?.routes.find((r) => r.key === route.key) as PartialRoute | undefined;
    const tabs = own?.state?.routes;
    const shown = tabs?.[own?.state?.index ?? 0]?.name;
    if (shown !== undefined && shown !== firstTab) return;
    navigation.dispatch(
      CommonActions.navigate({
        name: route.name,
        params: {
          screen: strings.tabs.myChats,
          params: target.archived
            ? { screen: strings.chat.archivedChats, initial: false }
            : { screen: strings.chat.chatsRoute },
        },
        merge: true,
      }),
    );
  }, [chatOn, firstTab, navigation, route.key, route.name]);
}
