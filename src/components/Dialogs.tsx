import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BOLD, Colors, FONT_FAMILY } from '../theme/theme';
import { PhoneColumn } from '../theme/PhoneColumn';
import { useSizes } from '../theme/useSizes';
import { TypeScale } from '../theme/TypeScale';
import { Spacing } from '../theme/Spacing';
import { Base64Image } from './Base64Image';
import type { DialogEntry } from './DialogStore';
import { LoadingIndicator } from './LoadingIndicator';

/**
 * Where a dialog may be drawn: upright, or across the screen as the barcode is shown. An iPhone
 * draws a Modal upright only unless it says so, and a Modal over a screen locked to landscape
 * then fails (a red screen in development, a crash in a release build).
 */
export const DIALOG_ORIENTATIONS: ModalProps['supportedOrientations'] = [
  'portrait',
  'landscape-left',
  'landscape-right',
];

/**
 * The margin for each side of the loading box: 90 at a width of 399, 120 from 400 on.
 */
export const loadingInset = (screenWidth: number) => (screenWidth >= 400 ? 120 : 90);

function LoadingDialog() {
  const { width } = useSizes();
  return (
    // A tap outside or the back button does not close it: its opener does.
    <Modal
      transparent
      visible
      animationType="none"
      supportedOrientations={DIALOG_ORIENTATIONS}
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop} testID="loading-overlay">
        <View style={[styles.loadingBox, { marginHorizontal: loadingInset(width) }]}>
          <LoadingIndicator />
        </View>
      </View>
    </Modal>
  );
}

/**
 * A dialog's card over the dimmed screen, with its title: `close` is what a tap outside and the
 * back button do.
 */
function DialogCard({
  title,
  close,
  cardStyle,
  children,
}: {
  title: string;
  close: () => void;
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      supportedOrientations={DIALOG_ORIENTATIONS}
      onRequestClose={close}
    >
      <Pressable style={styles.backdrop} onPress={close} accessibilityLabel="Fechar">
        <Pressable style={[styles.card, cardStyle]} onPress={() => undefined} accessibilityRole="alert">
          <Text style={styles.title}>{title}</Text>
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** A dialog's text button, named by its words. */
function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.ok}>
      <Text style={styles.okText}>{label}</Text>
    </Pressable>
  );
}

function OneButtonDialog({ entry }: { entry: Extract<DialogEntry, { kind: 'oneButton' }> }) {
  // With `dismissible` false this does nothing and the entry stays in the store; the "OK" button
  // does not pass through this check.
  const dismiss = () => {
    if (entry.dismissible) entry.resolve('dismissed');
  };
  return (
    <DialogCard title={entry.title} close={dismiss}>
      <Text style={styles.content}>{entry.content}</Text>
      <DialogButton label="OK" onPress={() => entry.resolve('ok')} />
    </DialogCard>
  );
}

function TwoButtonDialog({ entry }: { entry: Extract<DialogEntry, { kind: 'twoButton' }> }) {
  // The opener gets `cancel` and `dismissed` as different answers, so one that looks only for
  // `cancel` misses a tap outside.
  const cancel = () => entry.resolve('cancel');
  // Closed beside its buttons, the question is only put away: no answer is taken for it.
  const dismiss = () => entry.resolve('dismissed');
  return (
    <DialogCard title={entry.title} close={dismiss}>
      <Text style={styles.content}>{entry.content}</Text>
      <View style={styles.buttons}>
        <DialogButton label={entry.cancelText} onPress={cancel} />
        <DialogButton label={entry.confirmText} onPress={() => entry.resolve('confirm')} />
      </View>
    </DialogCard>
  );
}

function PictureDialogView({ entry }: { entry: Extract<DialogEntry, { kind: 'picture' }> }) {
  const screenWidth = useSizes().width;
  const close = entry.dismissable ? entry.resolve : () => undefined;
  // The box keeps its proportions on a screen narrower than the picture.
  const width = Math.min(entry.width, screenWidth - 2 * (CARD_MARGIN + CARD_PADDING));
  const height = (entry.height * width) / entry.width;
  return (
    <DialogCard title={entry.title} close={close} cardStyle={styles.pictureCard}>
      <Base64Image
        base64={entry.base64}
        style={{ width, height }}
        resizeMode="stretch"
        accessibilityLabel={entry.title}
        testID="dialog-picture"
      />
      <DialogButton label="OK" onPress={entry.resolve} />
    </DialogCard>
  );
}

/** One open dialog. */
export function DialogView({ entry }: { entry: DialogEntry }) {
  // The last branch takes the one kind left over. A new kind in `DialogEntry` needs its own branch
  // before it, or the types no longer match there.
  return entry.kind === 'loading' ? (
    <LoadingDialog />
  ) : entry.kind === 'picture' ? (
    <PictureDialogView entry={entry} />
  ) : entry.kind === 'twoButton' ? (
    <TwoButtonDialog entry={entry} />
  ) : (
    <OneButtonDialog entry={entry} />
  );
}

/**
 * Used by both the card's style and the picture's width, so a change here keeps the two in step.
 * The functions above may use these constants because they read them only when drawing, after the
 * module has run.
 */
const CARD_MARGIN = 32;
const CARD_PADDING = 24;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center' },
  loadingBox: {
    height: 85,
    backgroundColor: Colors.background,
    borderRadius: 4,
    justifyContent: 'center',
    maxWidth: PhoneColumn.maxWidth,
    alignSelf: 'center',
    width: '100%',
  },
  card: {
    marginHorizontal: CARD_MARGIN,
    // In a window wider than a phone, as wide as in the app's column, centred.
    maxWidth: PhoneColumn.maxWidth - 2 * CARD_MARGIN,
    alignSelf: 'center',
    width: '100%',
    backgroundColor: Colors.background,
    borderRadius: 8,
    padding: CARD_PADDING,
  },
  pictureCard: { alignSelf: 'center' },
  title: { fontSize: TypeScale.titleLarge, ...BOLD, color: Colors.black, marginBottom: Spacing.large },
  content: { fontFamily: FONT_FAMILY, fontSize: TypeScale.subtitle, color: Colors.text },
  ok: {
    alignSelf: 'flex-end',
    marginTop: Spacing.xlarge,
    paddingHorizontal: Spacing.medium,
    paddingVertical: Spacing.small,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.small },
  okText: { fontSize: TypeScale.subtitle, color: Colors.primary, ...BOLD },
});
