import { useCallback, useEffect, useRef, type Ref } from 'react';
import type { View } from 'react-native';

import { inShownOrder, LEAVE, nextShownStop, type PlacedStop } from './shownOrder';

const STOPS = 'a[href], button, input, select, textarea, [tabindex]';

/** What Tab can reach inside the box, in page order. */
function stopsIn(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(STOPS)].filter(
    (node) => node.tabIndex >= 0 && !node.hasAttribute('disabled') && node.getClientRects().length > 0,
  );
}

function placed(stops: HTMLElement[]): PlacedStop<HTMLElement>[] {
  return stops.map((stop) => {
    const { top, left } = stop.getBoundingClientRect();
    return { stop, top, left };
  });
}

/**
 * For a list drawn upside down (newest first in the page, at the bottom on the screen): Tab and
 * Shift+Tab go through its rows in the order they show, enter it at the end they come from and
 * leave it to what follows or precedes it, as if the page order were the shown one; a stop
 * taken away while it has the focus hands it to the stop shown in its place. Hand the returned
 * ref to a view around the list.
 */
export function useShownFocusOrder(): Ref<View> {
  const box = useRef<HTMLElement | null>(null);
  const ref = useCallback((node: View | null) => {
    box.current = node as unknown as HTMLElement | null;
  }, []);

  useEffect(() => {
    // Set by a Tab press outside the list for the focus move the browser makes right after it.
    let entering: { backwards: boolean } | null = null;

    const onKeyDown = (event: KeyboardEvent) => {
      const list = box.current;
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey || !list) return;
      const from = document.activeElement;
      if (!(from instanceof HTMLElement) || !list.contains(from)) {
        entering = { backwards: event.shiftKey };
        setTimeout(() => (entering = null), 0);
        return;
      }
      const stops = stopsIn(list);
      const next = nextShownStop(placed(stops), from, event.shiftKey);
      if (next === undefined) return;
      if (next === LEAVE) {
        // From the page's last (or first) stop of the list, the browser's own move leaves it.
        (event.shiftKey ? stops[0] : stops[stops.length - 1])?.focus({ preventScroll: true });
        return;
      }
      event.preventDefault();
      next.focus();
    };

    const onFocusIn = (event: FocusEvent) => {
      const list = box.current;
      const came = event.relatedTarget;
      if (!entering || !list || !(event.target instanceof HTMLElement) || !list.contains(event.target)) return;
      if (came instanceof Node && list.contains(came)) return;
      const { backwards } = entering;
      entering = null;
      const shown = inShownOrder(placed(stopsIn(list)));
      const first = backwards ? shown[shown.length - 1] : shown[0];
      if (first && first !== event.target) first.focus();
    };

    // The list's stop that has the focus, and its place among the stops as shown: when the list
    // takes it away (the "earlier" button once the oldest page is in), its place gets the focus.
    let held: { stop: HTMLElement; at: number } | null = null;
    const onFocusHeld = () => {
      // Where the focus ended up: a redirect on the way in has already moved it.
      const list = box.current;
      const stop = document.activeElement;
      if (!list || !(stop instanceof HTMLElement) || !list.contains(stop)) {
        held = null;
        return;
      }
      held = { stop, at: inShownOrder(placed(stopsIn(list))).indexOf(stop) };
    };
    const watcher = new MutationObserver(() => {
      const list = box.current;
      if (!held || held.stop.isConnected || !list) return;
      const { at } = held;
      held = null;
      if (document.activeElement !== null && document.activeElement !== document.body) return;
      const shown = inShownOrder(placed(stopsIn(list)));
      shown[Math.min(Math.max(at, 0), shown.length - 1)]?.focus();
    });
    if (box.current) watcher.observe(box.current, { childList: true, subtree: true });

    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    document.addEventListener('focusin', onFocusHeld);
    return () => {
      watcher.disconnect();
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      document.removeEventListener('focusin', onFocusHeld);
    };
  }, []);

  return ref;
}
