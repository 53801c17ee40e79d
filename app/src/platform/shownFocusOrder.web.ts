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

const shownStopsIn = (box: HTMLElement) => inShownOrder(placed(stopsIn(box)));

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

    // The list's stop that last had the focus, and its place among the stops as shown, kept
    // while the focus is in a dialog opened from it: when the list takes that stop away (the
    // "earlier" button once the oldest page is in, a message deleted from its option sheet) and
    // the focus is left with no one, the stop shown at its place takes it.
    let held: { stop: HTMLElement; at: number } | null = null;

    const onFocusIn = (event: FocusEvent) => {
      const list = box.current;
      if (!list) return;
      const came = event.relatedTarget;
      if (entering && event.target instanceof HTMLElement && list.contains(event.target)) {
        const from = entering;
        entering = null;
        if (!(came instanceof Node && list.contains(came))) {
          const shown = shownStopsIn(list);
          const first = from.backwards ? shown[shown.length - 1] : shown[0];
          // Its own focus event holds it.
          if (first && first !== event.target) return first.focus();
        }
      }
      const stop = document.activeElement;
      if (stop instanceof HTMLElement && list.contains(stop)) held = { stop, at: shownStopsIn(list).indexOf(stop) };
      else if (!(stop instanceof HTMLElement) || !stop.closest('[aria-modal="true"]')) held = null;
    };
    const refocus = () => {
      const list = box.current;
      if (!held || !list || (document.activeElement !== null && document.activeElement !== document.body)) return;
      const { at } = held;
      held = null;
      const shown = shownStopsIn(list);
      shown[Math.min(Math.max(at, 0), shown.length - 1)]?.focus();
    };
    // Focus let go of in place (a tap beside every stop) is no longer held; a stop the list made
    // unreachable (a button disabled while it works) hands it on.
    const onFocusOut = (event: FocusEvent) => {
      if (!held || held.stop !== event.target || event.relatedTarget) return;
      const left = held.stop;
      queueMicrotask(() => {
        if (held?.stop !== left || !left.isConnected) return;
        if (left.tabIndex < 0 || left.hasAttribute('disabled') || left.getAttribute('aria-disabled') === 'true')
          refocus();
        else held = null;
      });
    };
    // A held stop gone from the list, or the dialog opened from it closed after it went.
    const watcher = new MutationObserver(() => {
      if (held && !held.stop.isConnected) refocus();
    });
    if (box.current) watcher.observe(box.current, { childList: true, subtree: true });
    watcher.observe(document.body, { childList: true });

    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    document.addEventListener('focusout', onFocusOut);
    return () => {
      watcher.disconnect();
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      document.removeEventListener('focusout', onFocusOut);
    };
  }, []);

  return ref;
}
