import { forwardRef } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type ScrollViewInstance,
  type ScrollViewProps,
} from 'react-native';

/**
 * The scrolling body of a screen with fields, kept above the keyboard: on iOS the scroll view
 * takes the keyboard as an inset and scrolls the focused field into view; on Android the app is
 * drawn edge to edge, where the window no longer shrinks for the keyboard (`adjustResize` does
 * nothing), so the body gives up the keyboard's height as padding.
 */
export const FormScroll = forwardRef<ScrollViewInstance, ScrollViewProps>(function FormScroll(props, ref) {
  const scroll = (
    <ScrollView
      ref={ref}
      keyboardShouldPersistTaps="handled"
      {...(Platform.OS === 'ios' ? { automaticallyAdjustKeyboardInsets: true } : null)}
      {...props}
    />
  );
  if (Platform.OS !== 'android') return scroll;
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill} testID="keyboard-space">
      {scroll}
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
