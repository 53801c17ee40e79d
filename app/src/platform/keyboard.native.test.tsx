import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, ScrollView, StyleSheet, Text, TextInput, type HostInstance } from 'react-native';

import { KeyboardAvoidingView, KeyboardAwareScrollView, KeyboardProvider } from './keyboard';

// The events each platform's views follow: iOS announces the keyboard, Android reports it shown.
const SHOWN = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDDEN = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/** The keyboard rising to `top` in window coordinates (a phone window 800 high). */
async function showKeyboard(top: number) {
  await act(async () =>
    DeviceEventEmitter.emit(SHOWN, {
      startCoordinates: { screenX: 0, screenY: 800, width: 400, height: 0 },
      endCoordinates: { screenX: 0, screenY: top, width: 400, height: 800 - top },
      duration: 0,
      easing: 'keyboard',
      isEventFromThisApp: true,
    }),
  );
}
async function hideKeyboard() {
  await act(async () =>
    DeviceEventEmitter.emit(HIDDEN, {
      endCoordinates: { screenX: 0, screenY: 800, width: 400, height: 0 },
      duration: 0,
      easing: 'keyboard',
    }),
  );
}

// Jest's scroll view is a stand-in whose native methods do nothing: it is given a place in the
// window, a content view and a scroll that is recorded, and the focused field a place in the content.
const scrollMethods = ScrollView.prototype as unknown as Record<string, jest.Mock>;
const contentView = { content: true } as unknown as HostInstance;
let fieldInContent: { y: number; height: number } | null;

beforeEach(() => {
  fieldInContent = null;
  scrollMethods.scrollTo!.mockClear();
  scrollMethods.getNativeScrollRef!.mockReturnValue({
    // The scroll view takes the window from 100 down to its bottom at 800.
    measureInWindow: (done: (x: number, y: number, width: number, height: number) => void) => done(0, 100, 400, 700),
  });
  (scrollMethods as Record<string, unknown>).getInnerViewRef = () => contentView;
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockImplementation(() =>
    fieldInContent === null
      ? (null as unknown as HostInstance)
      : ({
          measureLayout: (relativeTo: HostInstance, done: (x: number, y: number, w: number, h: number) => void) => {
            expect(relativeTo).toBe(contentView);
            done(0, fieldInContent!.y, 300, fieldInContent!.height);
          },
        } as unknown as HostInstance),
  );
});
// The keyboard's state is the process's: each case starts with it down.
afterEach(async () => {
  await hideKeyboard();
  jest.restoreAllMocks();
});

async function renderScroll(bottomOffset = 24) {
  await render(
    <KeyboardProvider>
      <KeyboardAwareScrollView testID="scroll" bottomOffset={bottomOffset}>
        <Text>Form</Text>
      </KeyboardAwareScrollView>
    </KeyboardProvider>,
  );
  return screen.getByTestId('scroll');
}

/** The room added below the content: the scroll's last content child when the keyboard covers part of it. */
function roomBelow(scroll: ReturnType<typeof screen.getByTestId>) {
  const content = scroll.children[0] as ReturnType<typeof screen.getByTestId>;
  const last = content.children.at(-1);
  if (typeof last === 'string' || !last || last.type !== 'View') return 0;
  return StyleSheet.flatten(last.props.style).height;
}

describe('KeyboardAwareScrollView', () => {
  it('adds room below its content for the part the keyboard covers, and takes it away when it hides', async () => {
    const scroll = await renderScroll();
    expect(roomBelow(scroll)).toBe(0);
    await showKeyboard(500);
    expect(roomBelow(scroll)).toBe(300);
    await showKeyboard(450);
    expect(roomBelow(scroll)).toBe(350);
    await hideKeyboard();
    expect(roomBelow(scroll)).toBe(0);
  });

  // Visible part of the scroll view with the keyboard at 500: 400 high, from offset 0.
  it.each([
    ['a field the keyboard hides', { y: 560, height: 40 }, 0, 560 + 40 + 24 - 400],
    ['a field just under the kept room', { y: 340, height: 40 }, 0, 340 + 40 + 24 - 400],
    ['a field clear of the keyboard', { y: 100, height: 40 }, 0, null],
    ['a hidden field already scrolled to', { y: 560, height: 40 }, 300, null],
  ])('scrolls %s into view when the keyboard rises', async (_case, field, scrolledTo, expected) => {
    const scroll = await renderScroll();
    await fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: scrolledTo } } });
    fieldInContent = field;
    await fireEvent(scroll, 'focus', { nativeEvent: {} });
    expect(scrollMethods.scrollTo).not.toHaveBeenCalled();
    await showKeyboard(500);
    if (expected === null) expect(scrollMethods.scrollTo).not.toHaveBeenCalled();
    else expect(scrollMethods.scrollTo).toHaveBeenLastCalledWith({ y: expected, animated: true });
  });

  it('scrolls to the next field focused while the keyboard is up', async () => {
    const scroll = await renderScroll(0);
    fieldInContent = { y: 100, height: 40 };
    await fireEvent(scroll, 'focus', { nativeEvent: {} });
    await showKeyboard(500);
    expect(scrollMethods.scrollTo).not.toHaveBeenCalled();
    await fireEvent(scroll, 'blur', { nativeEvent: {} });
    fieldInContent = { y: 700, height: 50 };
    await fireEvent(scroll, 'focus', { nativeEvent: {} });
    expect(scrollMethods.scrollTo).toHaveBeenLastCalledWith({ y: 700 + 50 - 400, animated: true });
  });

  it('leaves a field focused outside it to its own view', async () => {
    const scroll = await renderScroll();
    fieldInContent = { y: 560, height: 40 };
    await showKeyboard(500);
    expect(roomBelow(scroll)).toBe(300);
    expect(scrollMethods.scrollTo).not.toHaveBeenCalled();
  });
});

describe('KeyboardAvoidingView', () => {
  it('pads itself by what the keyboard covers of it, on this platform’s keyboard events', async () => {
    await render(
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={100} testID="avoiding">
        <Text>Button</Text>
      </KeyboardAvoidingView>,
    );
    const view = screen.getByTestId('avoiding');
    // Laid out 700 high at the top of its parent, which starts 100 down the window.
    await fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } }, persist() {} });
    await showKeyboard(500);
    expect(view.props.style).toEqual(expect.objectContaining({ paddingBottom: 300 }));
    await hideKeyboard();
    expect(view.props.style).toEqual(expect.objectContaining({ paddingBottom: 0 }));
  });
});
