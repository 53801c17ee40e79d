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
import { roles } from '../../theme/roles';

/** The time inside each bubble, in the app's font colour (the chat view takes it as a prop of its own). */
export const bubbleTimeStyle = { left: { color: roles.textPrimary }, right: { color: roles.textPrimary } };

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
        wrapperStyle={{
          right: { backgroundColor: roles.chatOwnBubble },
          left: { backgroundColor: roles.chatPartnerBubble },
        }}
        textStyle={{ right: { color: roles.chatBubbleText }, left: { color: roles.chatBubbleText } }}
      />
    );
  },
  renderComposer(props: ComposerProps) {
    return <Composer {...props} textInputProps={{ ...props.textInputProps, multiline: true }} />;
  },
};
