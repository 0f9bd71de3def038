import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BOLD, Colors, FONT_FAMILY, Theme } from '../theme/theme';
import { TypeScale } from '../theme/TypeScale';
import { Spacing } from '../theme/Spacing';
import { selectedState } from '../platform/selectedState';

interface Props {
  label: string;
  /** Title of the pop-up and the search box's hint. */
  hint: string;
  items: readonly string[];
  selected: string;
  enabled: boolean;
  invalid?: boolean;
  onSelect: (item: string) => void;
  /** Called when the pop-up opens (to load a list that is still empty). */
  onOpen?: () => void;
  inset?: number;
}

const POPUP_MAX_HEIGHT = 350;

/** Accents and case ignored: "sao" finds "São Paulo". */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** A drop-down field whose pop-up lists the items under a search box, at most 350 points high. */
export function SearchableDropdown({
  label,
  hint,
  items,
  selected,
  enabled,
  invalid,
  onSelect,
  onOpen,
  inset = Theme.input.paddingHorizontal,
}: Props) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const shown = useMemo(() => {
    const q = fold(query.trim());
    return q === '' ? items : items.filter((item) => fold(item).includes(q));
  }, [items, query]);

  const close = () => {
    setOpen(false);
    setQuery('');
  };

  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled, expanded: open }}
        // Set as such: the browser's combobox needs it, and takes no value text (the choice is its text).
        aria-expanded={open}
        disabled={!enabled}
        onPress={() => {
          onOpen?.();
          setOpen(true);
        }}
        style={[styles.outline, invalid && styles.invalid, !enabled && styles.disabled]}
      >
        <Text style={[styles.value, { paddingLeft: inset }]} numberOfLines={1}>
          {selected}
        </Text>
        <Text style={styles.caret}>▾</Text>
      </Pressable>
      <View style={[styles.labelBox, { left: inset - 9 }]} pointerEvents="none">
        <Text style={styles.label}>{label}</Text>
      </View>
      {open && (
        <Modal transparent visible animationType="fade" onRequestClose={close}>
          <Pressable style={styles.backdrop} onPress={close} accessibilityLabel="Fechar">
            <Pressable style={styles.popup} onPress={() => undefined} accessibilityRole="list">
              <Text style={styles.popupTitle}>{hint}</Text>
              <TextInput
                value={query}
                onChangeText={setQuery}
                placeholder="Pesquisar"
                placeholderTextColor={Colors.hint}
                accessibilityLabel={`Pesquisar ${label}`}
                style={styles.search}
                autoCorrect={false}
              />
              <FlatList
                data={shown}
                keyExtractor={(item) => item}
                keyboardShouldPersistTaps="handled"
                renderItem={({ item }) => (
                  <Pressable
                    accessibilityRole="menuitem"
                    accessibilityLabel={item}
                    accessibilityState={selectedState(item === selected)}
                    onPress={() => {
                      close();
                      onSelect(item);
                    }}
                    style={({ pressed }) => [styles.item, pressed && styles.pressed]}
                  >
                    <Text style={[styles.itemText, item === selected && styles.itemSelected]}>{item}</Text>
                  </Pressable>
                )}
                ListEmptyComponent={<Text style={styles.empty}>Nenhum resultado</Text>}
              />
            </Pressable>
          </Pressable>
        </Modal>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingTop: Spacing.small },
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: Theme.input.borderWidth,
    borderColor: Theme.input.borderColor,
    borderRadius: Theme.input.borderRadius,
    minHeight: 58,
  },
  invalid: { borderColor: Colors.error },
  disabled: { opacity: 0.55 },
  value: {
    flex: 1,
    paddingVertical: Theme.input.paddingVertical - 2,
    fontFamily: FONT_FAMILY,
    fontSize: TypeScale.subtitle,
    color: Colors.text,
  },
  caret: { paddingHorizontal: Spacing.xlarge, fontSize: TypeScale.subtitle, color: Colors.text },
  labelBox: { position: 'absolute', top: 0, paddingHorizontal: 5, backgroundColor: Colors.background },
  label: { fontFamily: FONT_FAMILY, fontSize: TypeScale.body, color: Colors.text, lineHeight: 17 },
  backdrop: { flex: 1, backgroundColor: Colors.scrim, justifyContent: 'center' },
  popup: {
    marginHorizontal: Spacing.xxlarge,
    maxHeight: POPUP_MAX_HEIGHT,
    backgroundColor: Colors.background,
    borderRadius: 8,
    paddingVertical: Spacing.medium,
  },
  popupTitle: {
    fontSize: TypeScale.subtitle,
    ...BOLD,
    color: Colors.black,
    paddingHorizontal: Spacing.large,
  },
  search: {
    marginHorizontal: Spacing.medium,
    marginVertical: Spacing.small,
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 8,
    paddingHorizontal: Spacing.medium,
    paddingVertical: Spacing.small,
    fontFamily: FONT_FAMILY,
    fontSize: TypeScale.bodyLarge,
    color: Colors.text,
  },
  item: { paddingHorizontal: Spacing.large, paddingVertical: 11 },
  pressed: { backgroundColor: Colors.pressed },
  itemText: { fontFamily: FONT_FAMILY, fontSize: TypeScale.bodyLarge, color: Colors.text },
  itemSelected: { color: Colors.primary, ...BOLD },
  empty: {
    fontFamily: FONT_FAMILY,
    fontSize: TypeScale.bodyLarge,
    color: Colors.text,
    padding: Spacing.large,
  },
});
