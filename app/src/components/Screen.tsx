import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { roles } from '../theme/roles';
import { FooterText } from './FooterText';
import { HeaderLogin } from './HeaderLogin';
import { Loader } from './Loader';
import { Toast } from './Toast';

interface Props {
  children?: ReactNode;
  /** The signed-in participant line at the top. */
  participantLine?: boolean;
  /** The Event or One to One area footer at the bottom. */
  areaFooter?: boolean;
  /** The participant line and the content scroll together; the footer stays in place. */
  scroll?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Shows the offline notice; its Retry runs `onRetry`. */
  offline?: boolean;
  /** The content came from the device, kept at that time: the offline notice shows with it. */
  savedAt?: number;
  onRetry?: () => void;
  /** The offline notice floats over the bottom of the content instead of taking its own line. */
  noticeOverContent?: boolean;
  /** Covers the whole screen, taking every touch. */
  loading?: boolean;
  /** Edges kept clear of the phone's notches and home bar. */
  safeAreaEdges?: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The shell of a screen: background, participant line, content, offline notice, area footer, loader. */
export function Screen({
  children,
  participantLine = false,
  areaFooter = false,
  scroll = false,
  contentContainerStyle,
  offline: offlineFlag = false,
  savedAt,
  onRetry,
  noticeOverContent = false,
  loading = false,
  safeAreaEdges,
  style,
  testID,
}: Props) {
  const offline = offlineFlag || savedAt !== undefined;
  const floating = offline && noticeOverContent;
  const body = scroll ? (
    <ScrollView style={styles.fill} contentContainerStyle={contentContainerStyle}>
      {participantLine ? <HeaderLogin /> : null}
      {children}
      {/* Scrolled to the end, the last content stays clear of the floating notice. */}
      {floating ? <View style={styles.noticeRoom} testID="notice-room" /> : null}
    </ScrollView>
  ) : (
    <>
      {participantLine ? <HeaderLogin /> : null}
      {children}
    </>
  );
  const notice = offline ? <Toast onPressFunc={() => onRetry?.()} savedAt={savedAt} /> : null;
  const content = (
    <>
      {body}
      {notice && floating ? <View style={styles.floatingNotice}>{notice}</View> : notice}
      {areaFooter ? <FooterText /> : null}
      <Loader loading={loading} />
    </>
  );
  if (safeAreaEdges) {
    return (
      <SafeAreaView style={[styles.screen, style]} edges={safeAreaEdges} testID={testID}>
        {content}
      </SafeAreaView>
    );
  }
  return (
    <View style={[styles.screen, style]} testID={testID}>
      {content}
    </View>
  );
}

const NOTICE_OFFSET = 12;
/** The offline notice's one line with its padding and margin, rounded up. */
const NOTICE_HEIGHT = 60;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: roles.screenBackground },
  fill: { flex: 1 },
  floatingNotice: { position: 'absolute', left: 0, right: 0, bottom: NOTICE_OFFSET },
  noticeRoom: { height: NOTICE_OFFSET + NOTICE_HEIGHT },
});
