/*
 * Fetches the departments once for the home screen and lays them out as a sideways row of cards.
 * Loading this module first registers the bundled icons, so they are known before a card looks one
 * up. The component then creates its controller, starts the load through it and hands the
 * controller's loadable to LoadView, which chooses between the spinner, the failure message and
 * the list. The retry button and a regained connection share one function to load again.
 */
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import Bebidas from '../../../assets/icons/icons_departaments/bebidas.svg';
import Carnes from '../../../assets/icons/icons_departaments/carnes.svg';
import Frios from '../../../assets/icons/icons_departaments/frios.svg';
import Higiene from '../../../assets/icons/icons_departaments/higiene.svg';
import Hortifruti from '../../../assets/icons/icons_departaments/hortifruti.svg';
import Generic from '../../../assets/icons/icons_departaments/icon_generico_01.svg';
import Limpeza from '../../../assets/icons/icons_departaments/limpeza.svg';
import Mercearia from '../../../assets/icons/icons_departaments/mercearia.svg';
import Padaria from '../../../assets/icons/icons_departaments/padaria.svg';
import { LoadView } from '../../components/LoadView';
import { useLoadOnce } from '../../components/useLoadOnce';
import { Colors } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { Spacing } from '../../theme/Spacing';
import { useOnReconnect } from '../../components/useOnReconnect';
import { DepartmentIcons } from '../../models/DepartmentIcons';
import { CategoriesController } from './CategoriesController';
import { CategoryCard } from './CategoryCard';
import { HomeSizes } from './HomeSizes';

// The department query asks the registry which icons ship with the app.
DepartmentIcons.register({
  [DepartmentIcons.pathFor('bebidas')]: Bebidas,
  [DepartmentIcons.pathFor('mercearia')]: Mercearia,
  [DepartmentIcons.pathFor('limpeza')]: Limpeza,
  [DepartmentIcons.pathFor('higiene')]: Higiene,
  [DepartmentIcons.pathFor('frios')]: Frios,
  [DepartmentIcons.pathFor('hortifruti')]: Hortifruti,
  [DepartmentIcons.pathFor('padaria')]: Padaria,
  [DepartmentIcons.pathFor('carnes')]: Carnes,
  [DepartmentIcons.genericPath]: Generic,
});

/** The horizontal strip of departments; a message with a retry when they cannot be fetched. */
export function Categories() {
  const sizes = useSizes();
  // The controller owns the loadable that LoadView watches, so it has to be the same object on
  // each draw; a new one would start without the list already fetched.
  const [controller] = useState(() => new CategoriesController());
  // `shown` is passed on to the API call so that a saved list can be displayed before the reply is
  // in. A failed reply makes `read` throw, and that is how the loadable learns of the failure.
  const retry = useLoadOnce(controller.departments, (shown) => controller.read(shown));
  useOnReconnect(retry);

  // The step is chosen by the raw window height and the result, in design units, is scaled
  // afterwards. A window 820 high gives 105 units, and 105 × 820 / 812 is about 106.
  const height = sizes.h(HomeSizes.stripHeight(sizes.height));
  return (
    // At least its stepped height, and as tall as its cards: a wide, short window (a desktop's
    // column, a 412 × 732 phone) draws the cards larger than the step allows for.
    <View testID="department-strip" style={{ minHeight: height }}>
      <LoadView
        loadable={controller.departments}
        onRetry={retry}
        compact
        loading={
          <View style={styles.center}>
            <ActivityIndicator color={Colors.primary} accessibilityLabel="Carregando departamentos" />
          </View>
        }
      >
        {(list) => (
          <FlatList
            horizontal
            data={list}
            keyExtractor={(item) => String(item.codigo)}
            renderItem={({ item }) => <CategoryCard department={item} />}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={[styles.row, { paddingHorizontal: sizes.w(14) }]}
          />
        )}
      </LoadView>
    </View>
  );
}

/**
 * `flex-start` keeps cards at their own height, so one with a single-line name is not stretched to
 * match a neighbour with two lines.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { alignItems: 'flex-start', paddingTop: Spacing.small, gap: Spacing.xsmall },
});
