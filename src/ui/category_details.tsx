import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { categoryTreeWidget } from './grid/list_sources';
import { usePush, type DashStackParamList } from './navigation';
import { TreeExternalPage } from './tree_external_page';
import { isArabic } from '../library/global';
import { colors } from '../library/theme';
import { BackButton, SearchButton, TopBar } from '../library/top_bar';
import type { Category } from '../models/category';

/** Named entry point: the screen's handle on the Injector, which holds the catalogue repository. */
export { Injector as injector } from '../dependency_injection/injector';

/** The category list's kept first page. */
export const treeWidget = categoryTreeWidget;

/**
 * Handed in as callbacks, so that the content builder itself needs neither the route nor the
 * navigator.
 */
type Actions = { onBack: () => void; onSearch: () => void };

/** The screen's content: the bar with the category's name, and the category's plants below. */
export function getCategoryWidget(category: Category, { onBack, onSearch }: Actions) {
  const arabic = isArabic();
  return (
    <View style={styles.fill}>
      <TopBar
        title={arabic ? category.name : category.englishName}
        titleRtl={arabic}
        leading={<BackButton onPress={onBack} />}
        trailing={<SearchButton onPress={onSearch} />}
      />
      <View style={styles.fill}>
        <TreeExternalPage categoryId={category.id} />
      </View>
    </View>
  );
}

type Props = NativeStackScreenProps<DashStackParamList, 'CategoryDetails'>;

export function CategoryDetails({ route, navigation }: Props) {
  const push = usePush();
  return getCategoryWidget(route.params.category, {
    onBack: () => {
      // Emptied before leaving, so that the next category opened asks for its own first page.
      treeWidget.clear();
      navigation.goBack();
    },
    // The slot stays filled here, as this screen remains in the stack under the search.
    onSearch: () => push('SearchResult', {}),
  });
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.surface } });
