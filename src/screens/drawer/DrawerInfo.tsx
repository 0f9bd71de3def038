/*
 * Draws the drawer's contact block from one company record: logo, contact rows, city line and the
 * maker's link at the foot. InfoRow does the row layout and turns a row into a link only when it
 * is handed a press action, so the phone and address rows are plain text. The Instagram and
 * WhatsApp actions put up the loading notice while the link is being opened, and what happens to
 * the drawer afterwards differs from link to link.
 */
import type { FC } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import InstagramIcon from '../../../assets/icons/local_instagram.svg';
import PhoneIcon from '../../../assets/icons/local_phone.svg';
import WhatsappIcon from '../../../assets/icons/local_whatsapp.svg';
import LocationIcon from '../../../assets/icons/location_point.svg';
import WebIcon from '../../../assets/icons/web.svg';
import { ContactLinks } from '../../components/ContactLinks';
import { Loading } from '../../components/Loading';
import { Colors, FONT_FAMILY, MIN_TOUCH } from '../../theme/theme';
import { TypeScale } from '../../theme/TypeScale';
import { Spacing } from '../../theme/Spacing';
import type { Company } from '../../models/Company';
import { openMakerPage } from '../../platform/openMakerPage';

/**
 * The bundler resolves image requires while building, so the path has to stay a literal string.
 */
const logo = require('../../../assets/images/logo.png');

function InfoRow({
  icon: Icon,
  text,
  press,
  label,
}: {
  icon: FC<SvgProps>;
  text: string;
  /**
   * Its presence alone decides between a link and a plain row.
   */
  press?: () => void;
  /**
   * Spoken in place of the text, for rows whose bare text does not say which service it opens;
   * without it the text itself is read.
   */
  label?: string;
}) {
  // Built once for both branches below, so a link and a plain row look the same at rest.
  const content = (
    <>
      <Icon width={22} height={22} />
      <Text style={styles.rowText}>{text}</Text>
    </>
  );
  // No role and no pressed colour here: a screen reader must not announce a link that does
  // nothing.
  if (!press) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label ?? text}
      onPress={press}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/** The distributor's logo and contact data, with the Instagram and WhatsApp links. */
export function DrawerInfo({ company, closeDrawer }: { company: Company; closeDrawer: () => void }) {
  // The drawer closes only when the link was opened; otherwise it stays, with the row still there
  // to tap again. ContactLinks receives nothing from the company record, so the handle shown in
  // the row does not determine the link.
  const openInstagram = async () => {
    const close = Loading.alert();
    const opened = await ContactLinks.openInstagram();
    // The notice goes before the drawer does, and it goes whether or not the link was opened.
    close();
    if (opened) closeDrawer();
  };
  // Unlike the Instagram action, this one does not look at the outcome and leaves the drawer as it
  // is.
  const openWhatsapp = async () => {
    const close = Loading.alert();
    await ContactLinks.openWhatsapp();
    close();
  };
  return (
    <View style={styles.info}>
      <View style={styles.logoBox}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Logotipo do distribuidor"
        />
      </View>
      <InfoRow
        icon={InstagramIcon}
        text={`@${company.fantasia}`}
        label={`Instagram @${company.fantasia}`}
        press={() => void openInstagram()}
      />
      <InfoRow
        icon={WhatsappIcon}
        text={company.telefone}
        label={`WhatsApp ${company.telefone}`}
        press={() => void openWhatsapp()}
      />
      <InfoRow icon={PhoneIcon} text={company.celular} />
      <InfoRow icon={LocationIcon} text={company.endCompleto} />
      <Text style={styles.city}>{`${company.cidade} - ${company.uf}`}</Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Desenvolvido por Talvisoft"
        onPress={() => {
          // Closed first, without waiting for the page, so the drawer is gone even when the page
          // cannot be opened.
          closeDrawer();
          // A page that cannot be opened shows nothing.
          openMakerPage().catch(() => undefined);
        }}
        style={styles.maker}
      >
        <WebIcon width={16} height={16} stroke={Colors.mutedText} />
        <Text style={styles.makerText}>Desenvolvido por Talvisoft</Text>
      </Pressable>
    </View>
  );
}

/**
 * The same row style serves the link and the plain row, which keeps their icons and texts in line.
 */
const styles = StyleSheet.create({
  info: { paddingHorizontal: Spacing.large, paddingVertical: Spacing.medium },
  // Twice as wide as high; the picture fits inside.
  logoBox: { width: '60%', aspectRatio: 2, alignSelf: 'center', marginVertical: Spacing.small },
  logo: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.small, minHeight: MIN_TOUCH },
  pressed: { backgroundColor: Colors.pressed },
  rowText: { flex: 1, marginLeft: 14, fontFamily: FONT_FAMILY, fontSize: TypeScale.body, color: Colors.text },
  city: {
    textAlign: 'center',
    marginTop: Spacing.medium,
    fontFamily: FONT_FAMILY,
    fontSize: TypeScale.body,
    color: Colors.text,
  },
  maker: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Spacing.large,
    paddingVertical: Spacing.xsmall,
  },
  makerText: {
    marginLeft: Spacing.xsmall,
    fontFamily: FONT_FAMILY,
    fontSize: TypeScale.small,
    color: Colors.mutedText,
  },
});
