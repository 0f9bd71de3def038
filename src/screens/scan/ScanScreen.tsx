/*
 * Shows the barcode reader and carries a found code to its product or to the search page.
 * ScanScreen keeps one ScanController while it is mounted; the observer components draw from its
 * state, and the camera's callbacks and the buttons call back into it. While the state is opening,
 * reading or looking, the camera and its aiming frame are shown; the other states bring up a panel
 * instead. Destinations are pushed on top and the reader stays mounted beneath, so focus, not
 * mounting alone, decides when a lookup is dropped and when the camera opens anew.
 */
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import FlashlightIcon from '../../../assets/icons/flashlight.svg';
import { ProductCartDetailsArguments } from '../../components/ProductCartDetailsArguments';
import { useAppNavigation } from '../../navigation/navigation';
import { BOLD, Colors, FONT_FAMILY, MIN_TOUCH } from '../../theme/theme';
import { TypeScale } from '../../theme/TypeScale';
import { Spacing } from '../../theme/Spacing';
import type { CameraProblem } from '../../platform/BarcodeCameraProps';
import { CameraSettings } from '../../platform/CameraSettings';
import { PlatformInfo } from '../../platform/PlatformInfo';
import { RETRY_TEXT } from '../../components/LoadFailed';
import { DeferredBarcodeCamera } from './DeferredBarcodeCamera';
import { ScanController, type ScanState } from './ScanController';

export const SCAN_LABEL = 'Ler código de barras';

/**
 * Both texts quote the retry button by its words, so they must change together with RETRY_TEXT,
 * which labels it.
 */
const ALLOW_ON_PHONE =
  'Para ler códigos de barras, o aplicativo precisa da câmera. Permita o acesso à câmera nas configurações do aparelho (Aplicativos › Mercado › Permissões) e toque em “Tentar novamente”.';
const ALLOW_IN_BROWSER =
  'Para ler códigos de barras, o aplicativo precisa da câmera. Permita o acesso à câmera nas configurações do site (o ícone ao lado do endereço, no navegador) e toque em “Tentar novamente”.';

export const OFFLINE_TITLE = 'Sem conexão para consultar o código';
/**
 * The promise is kept by the controller's network watch, and only while the reader is on top: once
 * it is covered, the code is no longer looked up.
 */
export const offlineText = (code: string) =>
  `O código ${code} não está entre os produtos salvos no aparelho e só pode ser consultado com a internet. Ele será consultado assim que a conexão voltar.`;

/** What the reader tells when the camera shows nothing: a title and what to do. */
function problemWords(problem: CameraProblem): { title: string; text: string } {
  // There is no default on purpose of type checking: with strict checks on, a new CameraProblem
  // without words here fails to compile instead of showing an empty panel.
  switch (problem) {
    case 'denied':
      return {
        title: 'Acesso à câmera negado',
        text: PlatformInfo.isWeb() ? ALLOW_IN_BROWSER : ALLOW_ON_PHONE,
      };
    case 'missing':
      return {
        title: 'Nenhuma câmera encontrada',
        text: 'Este aparelho não tem uma câmera disponível. Procure o produto pelo nome na busca.',
      };
    case 'insecure':
      return {
        title: 'Câmera indisponível neste endereço',
        text: 'O navegador só libera a câmera em endereços seguros (https). Abra o aplicativo por um endereço https ou procure o produto pelo nome na busca.',
      };
    // Reported by the web form of DeferredBarcodeCamera when the decoder's file could not be
    // fetched. That is a matter of the network, not of the camera, hence the different advice.
    case 'readerUnavailable':
      return {
        title: 'Leitor indisponível',
        text: 'Não foi possível carregar o leitor de códigos. Verifique a internet do aparelho e toque em “Tentar novamente”.',
      };
    case 'failed':
      return {
        title: 'Não foi possível abrir a câmera',
        text: 'Feche outros aplicativos que estejam usando a câmera e toque em “Tentar novamente”.',
      };
  }
}

/** The full-screen reader: the camera with a frame to aim, a light where there is one, and "Cancelar". */
export function ScanScreen() {
  const navigation = useAppNavigation();
  const focused = useIsFocused();
  // The initialiser runs at the first render only, so the state, the attempt count and the kept
  // code survive later renders. A controller made in the body would go back to opening each time.
  const [controller] = useState(
    () =>
      new ScanController((destination) => {
        // One product goes to its details by codigo; several go to a search by the code itself,
        // such as srch "7891234567895". Both are pushed, so going back returns to this reader.
        if (destination.kind === 'one') {
          navigation.push('/details', ProductCartDetailsArguments.fromScan(destination.codigo));
        } else {
          navigation.push('/mainproduct', { typeSearch: 'description', srch: destination.code });
        }
      }),
  );
  // On unmounting, the watch ends first and dispose then raises the lookup number, so neither a
  // returning network nor a late answer can navigate from a reader that is gone.
  useEffect(() => {
    const unwatch = controller.watchNetwork();
    return () => {
      unwatch();
      controller.dispose();
    };
  }, [controller]);
  // Shown again (back from a product, or "Ler outro"): the camera opens anew for the next code.
  // Covered by another screen while a code is looked up: the lookup leads nowhere.
  const wasFocused = useRef(focused);
  // At mounting the ref equals focused, so readAgain is not called and the controller keeps its
  // first opening, attempt 0. Coming back turns the ref's false into true: readAgain runs once,
  // attempt becomes 1, and whatever panel or kept code was there gives way to a new reading.
  useEffect(() => {
    if (focused && !wasFocused.current) controller.readAgain();
    if (!focused) controller.dispose();
    // Written last, because the check above needs the value of the previous run.
    wasFocused.current = focused;
  }, [focused, controller]);

  // Opened as the first screen, the reader has nothing to go back to and pushes home instead.
  // Either way the lookup is dropped: by unmounting after goBack, by the lost focus after push.
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.push('/home');
  };
  // The overlay comes after the camera and so lies on top of it. With box-none the layer itself
  // takes no touches, while its buttons still do.
  return (
    <View style={styles.page}>
      <ScanBody controller={controller} focused={focused} />
      <SafeAreaView style={StyleSheet.absoluteFill} edges={['top', 'bottom']} pointerEvents="box-none">
        <TopBar controller={controller} onCancel={leave} />
        <ScanPanel controller={controller} onHome={() => navigation.push('/home')} />
      </SafeAreaView>
    </View>
  );
}

// Typed as the literal '/scan' instead of a plain string, so it can serve where a known route name
// is required.
ScanScreen.routeName = '/scan' as const;

/** The camera and its frame; off while the screen is covered by another. */
const ScanBody = observer(function ScanBody({
  controller,
  focused,
}: {
  controller: ScanController;
  /**
   * Handed down as a prop because focus belongs to the navigation, not to the controller's
   * observable state.
   */
  focused: boolean;
}) {
  const state = controller.state;
  // Covered, the camera is removed, not merely paused. The frame below follows cameraShown alone,
  // so it stays drawn while another screen lies on top.
  const camera = controller.cameraShown && focused;
  // The key ties one mounted camera to one attempt: readAgain raises the number and React replaces
  // the camera instead of updating it. Going from reading to looking keeps the key, so the same
  // camera stays and is only paused. The paused prop is not the sole guard, since read() also
  // ignores codes that arrive while one is being looked up.
  return (
    <View style={StyleSheet.absoluteFill}>
      {camera && (
        <DeferredBarcodeCamera
          key={controller.attempt}
          attempt={controller.attempt}
          torch={controller.torch}
          paused={state.kind === 'looking'}
          onReading={(reading) => void controller.read(reading)}
          onReady={(info) => controller.cameraReady(info)}
          onProblem={(problem) => controller.cameraProblem(problem)}
        />
      )}
      {controller.cameraShown && <AimFrame state={state} />}
    </View>
  );
});

/** Dims all but the frame to aim at, with a line of words below it. */
function AimFrame({ state }: { state: ScanState }) {
  const busy = state.kind === 'opening' || state.kind === 'looking';
  // The frame is drawn only in the three states where the camera is shown, so the last words stand
  // for reading.
  const words =
    state.kind === 'opening'
      ? 'Abrindo a câmera… Se o aparelho perguntar, permita o uso da câmera.'
      : state.kind === 'looking'
        ? `Procurando o produto do código ${state.code}…`
        : 'Aponte a câmera para o código de barras do produto, dentro do quadro.';
  // Four dimmed areas leave a clear hole: one above, one below and one on each side. The upper and
  // lower ones share the remaining height equally, which centres the frame. Touches pass through
  // all of it, and the polite live region lets a screen reader speak the words when they change.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={styles.dim} />
      <View style={styles.frameRow}>
        <View style={styles.dim} />
        <View testID="scan-frame" style={styles.frame}>
          {busy && <ActivityIndicator color={Colors.white} size="large" />}
        </View>
        <View style={styles.dim} />
      </View>
      <View style={[styles.dim, styles.wordsBox]}>
        <Text style={styles.words} accessibilityLiveRegion="polite" accessibilityRole="text">
          {words}
        </Text>
      </View>
    </View>
  );
}

/**
 * An observer of its own, so a change of the light redraws this bar without ScanScreen rendering
 * again.
 */
const TopBar = observer(function TopBar({
  controller,
  onCancel,
}: {
  controller: ScanController;
  onCancel: () => void;
}) {
  // hasTorch alone is not enough: readAgain leaves it as the previous camera set it. Waiting for
  // reading hides the switch until the new camera has reported for itself, and also during a
  // lookup.
  const torchShown = controller.hasTorch && controller.state.kind === 'reading';
  // The slot on the right stays even without a switch in it, so the title does not move when the
  // light appears.
  return (
    <View style={styles.topBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancelar"
        onPress={onCancel}
        hitSlop={8}
        style={styles.topButton}
      >
        <Text style={styles.topText}>Cancelar</Text>
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {SCAN_LABEL}
      </Text>
      <View style={[styles.topButton, styles.torchSlot]}>
        {torchShown && (
          <Pressable
            accessibilityRole="switch"
            accessibilityLabel="Lanterna"
            accessibilityState={{ checked: controller.torch }}
            onPress={() => controller.toggleTorch()}
            hitSlop={8}
            style={[styles.torch, controller.torch && styles.torchOn]}
          >
            <FlashlightIcon width={24} height={24} />
          </Pressable>
        )}
      </View>
    </View>
  );
});

/** What the reader tells once the camera is not what it shows: a problem, a code not found, a failed lookup. */
const ScanPanel = observer(function ScanPanel({
  controller,
  onHome,
}: {
  controller: ScanController;
  onHome: () => void;
}) {
  const state = controller.state;
  // The camera has been removed in this state, so trying again means readAgain, which mounts a new
  // one. The settings button needs both a refusal and a platform that can open them; otherwise the
  // words alone must guide.
  if (state.kind === 'problem') {
    const { title, text } = problemWords(state.problem);
    return (
      <Panel title={title} text={text}>
        {state.problem === 'denied' && CameraSettings.canOpen && (
          <PanelButton text="Abrir configurações" onPress={() => void CameraSettings.open()} />
        )}
        <PanelButton text={RETRY_TEXT} onPress={() => controller.readAgain()} primary />
        <PanelButton text="Voltar ao início" onPress={onHome} />
      </Panel>
    );
  }
  // The lookup did get its answer here, so asking again for the same code is not offered, only
  // another reading.
  if (state.kind === 'notFound') {
    return (
      <Panel
        title="Produto não encontrado"
        text={`Nenhum produto do catálogo tem o código ${state.code}. Confira o código na embalagem ou procure o produto pelo nome.`}
      >
        <PanelButton text="Ler outro código" onPress={() => controller.readAgain()} primary />
        <PanelButton text="Voltar ao início" onPress={onHome} />
      </Panel>
    );
  }
  // The lookup starts by itself when the network returns; the retry button merely asks sooner. It
  // goes through looking, which brings the camera back paused, and ends here again if the device
  // is still offline.
  if (state.kind === 'waitingNetwork') {
    return (
      <Panel title={OFFLINE_TITLE} text={offlineText(state.code)}>
        <PanelButton text={RETRY_TEXT} onPress={() => void controller.retryLookup()} primary />
        <PanelButton text="Ler outro código" onPress={() => controller.readAgain()} />
        <PanelButton text="Voltar ao início" onPress={onHome} />
      </Panel>
    );
  }
  // The message is the service failure's own, or the no-connection words when the device is online
  // but got no reply. The code is added so the customer can see what was read.
  if (state.kind === 'lookupFailed') {
    return (
      <Panel
        title="Não foi possível procurar o produto"
        text={`${state.message} Código lido: ${state.code}.`}
      >
        <PanelButton text={RETRY_TEXT} onPress={() => void controller.retryLookup()} primary />
        <PanelButton text="Ler outro código" onPress={() => controller.readAgain()} />
        <PanelButton text="Voltar ao início" onPress={onHome} />
      </Panel>
    );
  }
  // Opening, reading and looking have no panel: the words under the frame speak for them.
  return null;
});

/**
 * The alert role has screen readers announce the panel as it appears, since it replaces the camera
 * without any press. The buttons come as children and stand in the order given.
 */
function Panel({ title, text, children }: { title: string; text: string; children: ReactNode }) {
  return (
    <View style={styles.panelBox}>
      <View style={styles.panel} accessibilityRole="alert">
        <Text style={styles.panelTitle} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.panelText}>{text}</Text>
        <View style={styles.panelButtons}>{children}</View>
      </View>
    </View>
  );
}

function PanelButton({
  text,
  onPress,
  primary = false,
}: {
  text: string;
  onPress: () => void;
  primary?: boolean;
}) {
  // Later styles win over earlier ones and false entries are skipped, so a primary button is the
  // outlined one with its fill and text colour replaced. The opacity is computed at each press.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [
        styles.panelButton,
        primary && styles.panelButtonPrimary,
        { opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Text style={[styles.panelButtonText, primary && styles.panelButtonTextPrimary]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The height is fixed while the width follows the screen: 400 wide gives a frame of 320 by 180
 * with 40 dimmed on each side, a wide shape that suits a barcode.
 */
const FRAME_HEIGHT = 180;

/**
 * dim fills whatever its parent leaves over, so the same style serves above, below and beside the
 * frame. The radius of half MIN_TOUCH makes the light's button a circle, and panelBox takes the
 * height left under the top bar to centre its panel there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  dim: { flex: 1, backgroundColor: Colors.scrim },
  frameRow: { height: FRAME_HEIGHT, flexDirection: 'row' },
  frame: {
    width: '80%',
    // The accent colour stands out on a white label as on a dark shelf.
    borderWidth: 4,
    borderColor: Colors.primary,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wordsBox: { alignItems: 'center', paddingHorizontal: Spacing.xxlarge, paddingTop: Spacing.xlarge },
  words: { color: Colors.white, fontFamily: FONT_FAMILY, fontSize: TypeScale.subtitle, textAlign: 'center' },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.medium,
    paddingVertical: Spacing.small,
  },
  // Both ends as wide, so the title stands in the middle.
  topButton: { width: 92, minHeight: MIN_TOUCH, justifyContent: 'center' },
  topText: { color: Colors.white, fontSize: TypeScale.subtitle, ...BOLD },
  title: {
    color: Colors.white,
    fontFamily: FONT_FAMILY,
    fontSize: TypeScale.subtitle,
    flexShrink: 1,
    textAlign: 'center',
  },
  torchSlot: { alignItems: 'flex-end' },
  torch: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: MIN_TOUCH / 2,
  },
  torchOn: { backgroundColor: Colors.primary },
  panelBox: { flex: 1, justifyContent: 'center', paddingHorizontal: Spacing.xlarge },
  panel: { backgroundColor: Colors.white, borderRadius: 16, padding: Spacing.xlarge },
  panelTitle: { fontSize: TypeScale.titleLarge, color: Colors.black, marginBottom: Spacing.small, ...BOLD },
  panelText: { fontFamily: FONT_FAMILY, fontSize: TypeScale.bodyLarge, color: Colors.text, lineHeight: 21 },
  panelButtons: { marginTop: Spacing.large, gap: Spacing.compact },
  panelButton: {
    minHeight: 48,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.large,
  },
  panelButtonPrimary: { backgroundColor: Colors.primary },
  panelButtonText: { color: Colors.primary, fontSize: TypeScale.subtitle, fontFamily: FONT_FAMILY },
  panelButtonTextPrimary: { color: Colors.white },
});
