import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { BOLD, Colors, FONT_FAMILY, MIN_TOUCH } from '../theme/theme';
import { Spacing } from '../theme/Spacing';
import { TypeScale } from '../theme/TypeScale';
import { Connection } from '../network/Connection';
import { DataState } from './DataState';
import { NOT_SAVED_TEXT, RETRY_TEXT } from './LoadFailed';
import type { ListController } from './ListController';

/** How a list's footer is drawn: a spinner and the failure's retry, the state in words, or floating over the bottom. */
export type FooterKind = 'spinner' | 'words' | 'floating';

interface FooterProps<Row> {
  controller: ListController<Row>;
}

/** Under the rows: the next page's spinner, or the failed page with its retry. */
export const SpinnerFooter = observer(function SpinnerFooter<Row>({ controller }: FooterProps<Row>) {
  if (controller.dataState === DataState.More_Fetching) {
    return (
      <View style={styles.footer}>
        <ActivityIndicator
          testID="more-fetching"
          color={Colors.primary}
          accessibilityLabel={controller.footer.text}
        />
      </View>
    );
  }
  if (controller.footer.state === 'failed')
    return <FetchError text={controller.footer.text} retry={() => void controller.retry()} />;
  return null;
}) as <Row>(props: FooterProps<Row>) => ReactElement | null;

/** The failure's words with the button that asks for the same page again. */
export const FetchError = observer(function FetchError({ text, retry }: { text: string; retry: () => void }) {
  return (
    <View style={styles.footer} testID="fetch-error">
      <Text style={styles.error}>{text}</Text>
      {!Connection.online && <Text style={styles.error}>{NOT_SAVED_TEXT}</Text>}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        onPress={retry}
        hitSlop={8}
        style={styles.retry}
      >
        <Text style={styles.retryText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
});

const isWeb = Platform.OS === 'web';

/**
 * The loading state in words; a tap on it asks too, for a browser or a screen reader that cannot
 * pull. A failed page tells what happened and offers "Tentar novamente", as the other lists do.
 */
export const WordsFooter = observer(function WordsFooter<Row>({ controller }: FooterProps<Row>) {
  const { state, text } = controller.footer;
  const failed = state === 'failed';
  return (
    <View style={styles.wordsFooter}>
      <Pressable
        testID="list-footer"
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityHint={failed ? RETRY_TEXT : 'Carregar mais produtos'}
        accessibilityState={{ busy: state === 'loading' }}
        onPress={() => void controller.retry()}
        style={({ pressed }) => [isWeb && styles.webControl, { opacity: pressed ? 0.6 : 1 }]}
      >
        <Text style={[styles.wordsText, failed && styles.failedText]}>{text}</Text>
        {failed && <Text style={[styles.retryText, styles.wordsRetry]}>{RETRY_TEXT}</Text>}
      </Pressable>
    </View>
  );
}) as <Row>(props: FooterProps<Row>) => ReactElement | null;

/** Over the bottom edge of a list in a box: the next page's spinner, or the failed page's retry. */
export const FloatingFooter = observer(function FloatingFooter<Row>({ controller }: FooterProps<Row>) {
  const { state, text } = controller.footer;
  if (state === 'failed') {
    return (
      // The failed page is asked again from here, or by the next end of the list.
      <View style={styles.floating}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={RETRY_TEXT}
          onPress={() => void controller.retry()}
          style={({ pressed }) => [styles.floatingRetry, { opacity: pressed ? 0.6 : 1 }]}
        >
          <Text style={styles.floatingText}>{`${text} ${RETRY_TEXT}`}</Text>
        </Pressable>
      </View>
    );
  }
  if (controller.dataState !== DataState.More_Fetching) return null;
  return (
    <View style={styles.floating} pointerEvents="none">
      <ActivityIndicator testID="more-fetching" color={Colors.primary} accessibilityLabel={text} />
    </View>
  );
}) as <Row>(props: FooterProps<Row>) => ReactElement | null;

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: Spacing.large, paddingHorizontal: Spacing.large },
  error: { fontFamily: FONT_FAMILY, fontSize: TypeScale.bodyLarge, color: Colors.error, textAlign: 'center' },
  retry: {
    marginTop: Spacing.small,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: Spacing.xlarge,
    justifyContent: 'center',
  },
  retryText: { color: Colors.primary, fontSize: TypeScale.subtitle, ...BOLD },
  wordsFooter: {
    backgroundColor: Colors.background,
    alignItems: 'center',
    paddingVertical: 18,
    paddingHorizontal: Spacing.large,
  },
  wordsText: { fontFamily: FONT_FAMILY, color: Colors.text, fontSize: TypeScale.body, textAlign: 'center' },
  failedText: { color: Colors.error, fontSize: TypeScale.bodyLarge },
  wordsRetry: { textAlign: 'center', marginTop: Spacing.small },
  webControl: {
    paddingHorizontal: 18,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingVertical: Spacing.small,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.fieldBorder,
    cursor: 'pointer',
  } as object,
  floating: { position: 'absolute', left: 0, right: 0, bottom: 6, alignItems: 'center' },
  floatingRetry: {
    minHeight: 44,
    paddingHorizontal: Spacing.large,
    borderRadius: 22,
    backgroundColor: Colors.background,
    justifyContent: 'center',
    elevation: 2,
  },
  floatingText: { color: Colors.primary, fontSize: TypeScale.caption, ...BOLD },
});
