import { useLayoutEffect, useRef, useState } from 'react';
import { Platform, type TextInput, type TextStyle } from 'react-native';
import {
  Bubble,
  Composer,
  Day,
  type BubbleProps,
  type ComposerProps,
  type DayProps,
  type IMessage,
} from 'react-native-gifted-chat';

import { fontRegular } from '../../theme/fonts';
import { focusRing } from '../../theme/focus';
import { roles } from '../../theme/roles';
import { wrapAnywhere } from '../../theme/textWrap';

/** The time inside each bubble, in the app's font colour (the chat view takes it as a prop of its own). */
export const bubbleTimeStyle = { left: { color: roles.textPrimary }, right: { color: roles.textPrimary } };

const bubbleFit = { flexShrink: 1, minWidth: 0 };

/** The chat view's drawing rules: day separators, bubbles and a composer that grows with its text. */
export const renderMethods = {
  renderDay(props: DayProps) {
    return (
      <Day
        {...props}
        // The library's dark pill would hide text in the app's dark font colour.
        wrapperStyle={[props.wrapperStyle, { backgroundColor: roles.noFill }]}
        textProps={{ ...props.textProps, style: { color: roles.textPrimary, fontFamily: fontRegular } }}
      />
    );
  },
  renderBubble<T extends IMessage>(props: BubbleProps<T>) {
    return (
      <Bubble
        {...props}
        // The row gives a bubble at most 70 % of the width; it must shrink to that and wrap inside.
        containerStyle={{ left: bubbleFit, right: bubbleFit }}
        wrapperStyle={{
          right: { backgroundColor: roles.chatOwnBubble },
          left: { backgroundColor: roles.chatPartnerBubble },
        }}
        textStyle={{
          right: { color: roles.chatBubbleText, ...wrapAnywhere },
          left: { color: roles.chatBubbleText, ...wrapAnywhere },
        }}
      />
    );
  },
  renderComposer(props: ComposerProps) {
    return <GrowingComposer {...props} />;
  },
};

/** One line: the library's line height and padding. */
const COMPOSER_MIN = 40;
/** Six lines; a longer text scrolls inside. */
const COMPOSER_MAX = 150;

/**
 * The phone's text field follows its text by itself. In the browser the library only ever grows
 * it, so after a send it stayed tall: here its height is measured again at every change of the
 * text, down as well as up. It also keeps a visible focus ring, which the library turns off.
 */
function GrowingComposer(props: ComposerProps) {
  const input = useRef<TextInput>(null);
  const [height, setHeight] = useState(COMPOSER_MIN);
  const [focused, setFocused] = useState(false);
  const web = Platform.OS === 'web';
  const text = props.text ?? '';
  useLayoutEffect(() => {
    const node = input.current as unknown as HTMLTextAreaElement | null;
    if (!web || !node || typeof node.scrollHeight !== 'number') return;
    const shown = node.style.height;
    node.style.height = '0px';
    const needed = node.scrollHeight;
    node.style.height = shown;
    setHeight(Math.min(COMPOSER_MAX, Math.max(COMPOSER_MIN, needed)));
  }, [text, web]);
  const textInputProps = props.textInputProps;
  return (
    <Composer
      {...props}
      textInputProps={{
        ...textInputProps,
        multiline: true,
        ...(web && {
          ref: input,
          // The library's own measuring would set the height behind this one's back.
          onChange: undefined,
          onContentSizeChange: undefined,
          onFocus: (event) => {
            setFocused(true);
            textInputProps?.onFocus?.(event);
          },
          onBlur: (event) => {
            setFocused(false);
            textInputProps?.onBlur?.(event);
          },
          style: [textInputProps?.style, { height }, focused && composerFocus],
        }),
      }}
    />
  );
}

// Inside the field's edges: the toolbar around it leaves no room outside.
const composerFocus = { ...focusRing, outlineOffset: -2 } as TextStyle;
