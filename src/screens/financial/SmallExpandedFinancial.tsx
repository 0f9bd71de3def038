/*
 * Lists the ways to pay one bill, with an entry for each piece of payment data the bill has. Text
 * codes are copied to the clipboard and confirmed in a dialog, while images are shown in a picture
 * dialog. Only the barcode turns the screen, so its dialog is framed by two orientation locks that
 * must run in order.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import BarcodeIcon from '../../../assets/icons/barcode.svg';
import QrIcon from '../../../assets/icons/qr_code.svg';
import { AlertDialogs } from '../../components/AlertDialogs';
import { ErrorNotice } from '../../components/ErrorNotice';
import { BOLD, Colors, FONT_FAMILY } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { TypeScale } from '../../theme/TypeScale';
import { Spacing } from '../../theme/Spacing';
import type { Titulo } from '../../models/Titulo';
import { Clipboard } from '../../platform/Clipboard';
import { Orientation } from '../../platform/Orientation';

/**
 * Null and the empty string both leave an entry out. The type guard also narrows the value to
 * string for the entry's press action.
 */
const present = (text: string | null): text is string => text !== null && text !== '';

/** Puts the text on the clipboard, then says so in the dialog. */
async function copy(text: string, title: string, content: string): Promise<void> {
  // Only the clipboard write is guarded, so a problem in the dialog would not be reported as a
  // failed copy.
  try {
    await Clipboard.setText(text);
  } catch {
    ErrorNotice.show('Não foi possível copiar.');
    // Without this return the dialog would claim a copy that did not happen.
    return;
  }
  await AlertDialogs.oneButton(title, content);
}

/** The barcode across a landscape screen until its "OK"; then upright again. */
export async function showBarcode(base64: string): Promise<void> {
  // Awaited first, so the wide picture opens on a screen already turned. A device that refuses the
  // lock still gets the dialog.
  await Orientation.lockLandscapeLeft();
  // Settles when the dialog closes. It is not dismissable, so Android's back button leaves it up
  // and the screen stays in landscape until OK.
  await AlertDialogs.picture({
    title: 'Codigo de Barras',
    base64,
    width: 650,
    height: 60,
    dismissable: false,
  });
  await Orientation.lockPortrait();
}

/**
 * A square of 200 by 200 needs no turning, and with no orientation to restore the dialog may be
 * dismissed freely.
 */
export function showQrCode(base64: string): Promise<void> {
  return AlertDialogs.picture({ title: 'Pix QR Code', base64, width: 200, height: 200, dismissable: true });
}

function Entry({
  caption,
  label,
  press,
  children,
}: {
  caption: string;
  /**
   * Spoken by screen readers; it names the action, copying or viewing, where the caption names the
   * thing.
   */
  label: string;
  press: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={press}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <Text style={styles.caption}>{caption}</Text>
      {children}
    </Pressable>
  );
}

/** What it takes to pay a bill: the boleto line, its barcode, the PIX code and its QR code. */
export function SmallExpandedFinancial({ titulo }: { titulo: Titulo }) {
  const sizes = useSizes();
  // Four fifths of the width: on a width of 400 the codes wrap at 320.
  const textWidth = sizes.width * 0.8;
  // Taken out as constants, so the narrowing by present still holds inside the press callbacks.
  const { boletoLinhaDigitavel: line, boletoImg, pixCode, pixQrCodeImg } = titulo;
  // The check mark and the dots are added to the displayed text only; the callbacks pass on the
  // untouched codes, so what is copied can be used for payment.
  return (
    <View style={styles.panel} testID="expanded-financial">
      {present(line) && (
        <Entry
          caption="Linha Digitavel Código de Barras"
          label="Copiar linha digitável"
          press={() => void copy(line, 'Copiado', 'Linha Digitavel copiada')}
        >
          <Text style={[styles.value, { width: textWidth }]} numberOfLines={3} ellipsizeMode="tail">
            {`${line}  ✅`}
          </Text>
        </Entry>
      )}
      {present(boletoImg) && (
        <Entry
          caption="Codigo de Barras"
          label="Ver código de barras"
          press={() => void showBarcode(boletoImg)}
        >
          {/* The whole entry answers a tap, its icon included. */}
          <BarcodeIcon width={32} height={32} />
        </Entry>
      )}
      {present(pixCode) && (
        <Entry
          caption="Pix Copia e Cola"
          label="Copiar Pix Copia e Cola"
          press={() => void copy(pixCode, 'Pix Copia e Cola', 'Copiado')}
        >
          <Text style={[styles.value, { width: textWidth }]}>{`${pixCode}...  ✅`}</Text>
        </Entry>
      )}
      {present(pixQrCodeImg) && (
        <Entry caption="Pix QR Code" label="Ver Pix QR Code" press={() => void showQrCode(pixQrCodeImg)}>
          {/* The whole entry answers a tap, its icon included. */}
          <QrIcon width={32} height={32} />
        </Entry>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.panelGrey,
    borderRadius: 6,
    marginTop: Spacing.small,
    paddingVertical: Spacing.tiny,
  },
  entry: { paddingHorizontal: Spacing.medium, paddingVertical: Spacing.small },
  pressed: { opacity: 0.6 },
  caption: { fontSize: TypeScale.caption, ...BOLD, color: Colors.black, marginBottom: Spacing.tiny },
  value: { fontFamily: FONT_FAMILY, fontSize: TypeScale.caption, color: Colors.text },
});
