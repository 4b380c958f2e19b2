import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';

import { Injector } from '../dependency_injection/injector';
import { AppText } from '../library/app_text';
import { isArabic } from '../library/global';
import type { Data, Tree } from '../web/tree_data';
import { GridCell } from './item/grid_cell';
import { TreePager, type PageSource } from './tree_tile_logic';
import { text } from '../library/texts';
import { colors } from '../library/theme';

/** Each cell is 1.5 times wider than high. */
export const CELL_ASPECT = 1.5;
const COLUMNS = 2;

type Props = { firstPage: Data; source: PageSource };

function treeKey(tree: Tree, index: number): string {
  // Ids make stable keys; a plant without one keeps its place in the list.
  return tree.id !== undefined ? `${tree.id}-${index}` : `i${index}`;
}

// Every row has the height getItemLayout gives it, so the list never needs a row measured: the
// list's own cell wrapper would attach a layout handler (a measuring walk of the page on the
// web) to every row; this one leaves it off.
function FixedRow({ onLayout: _measured, ...row }: ViewProps) {
  return <View {...row} />;
}

/** The paged plant grid: two columns of cards, one more page as the user nears the end. */
export function TreeTile({ firstPage, source }: Props) {
  const [, setVersion] = useState(0);
  const [pager] = useState(
    () =>
      new TreePager(
        firstPage,
        source,
        () => Injector().treeRepository,
        () => setVersion((v) => v + 1),
      ),
  );
  // The window's width until the grid has measured itself, so the first cards show at once.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);

  useEffect(() => () => pager.dispose(), [pager]);

  const firstRowsDrawn = useRef(false);
  useEffect(() => {
    firstRowsDrawn.current = true;
  }, []);

  // A covered screen on the web loses its scroll offset; the grid keeps the offset it had and
  // goes back to it when its screen shows again. Scroll events while covered are not the user's.
  const navigation = useContext(NavigationContext);
  const list = useRef<FlatList<Tree>>(null);
  const offset = useRef(0);
  const covered = useRef(false);
  useEffect(() => {
    if (!navigation) return;
    const offBlur = navigation.addListener('blur', () => {
      covered.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      covered.current = false;
      if (offset.current > 0)
        list.current?.scrollToOffset({ offset: offset.current, animated: false });
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  const cellWidth = width / COLUMNS;
  const rowHeight = cellWidth / CELL_ASPECT;

  // Stable between renders, so that the list's own memoised row renderer is kept too.
  const renderItem = useCallback<ListRenderItem<Tree>>(
    ({ item }) => (
      <GridCell tree={item} width={cellWidth} height={rowHeight} firstRowsDrawn={firstRowsDrawn} />
    ),
    [cellWidth, rowHeight],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<Tree> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );

  // Whichever of the two sizes comes last decides whether the content fills the viewport.
  const viewport = useRef(0);
  const content = useRef(0);
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      content.current = height;
      if (!covered.current) pager.onContentFits(height, viewport.current);
    },
    [pager],
  );
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current = event.nativeEvent.layout.height;
      if (!covered.current && content.current > 0) {
        pager.onContentFits(content.current, viewport.current);
      }
    },
    [pager],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (covered.current) return;
      const { contentSize, layoutMeasurement, contentOffset } = event.nativeEvent;
      offset.current = contentOffset.y;
      pager.onScrollUpdate(contentSize.height - layoutMeasurement.height, contentOffset.y);
    },
    [pager],
  );

  if (pager.trees.length === 0) {
    const arabic = isArabic();
    return (
      <View style={styles.empty}>
        <AppText size="subtitle" rtl={arabic} style={styles.emptyText}>
          {text(source.emptyText, arabic)}
        </AppText>
      </View>
    );
  }

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // A grid under a screen pushed above it is laid out at no size on the web; it keeps its
    // cards and scroll position for when it shows again instead of building them anew.
    if (next > 0 && Math.abs(next - width) > 0.5) setWidth(next);
  };

  return (
    <View style={styles.fill} onLayout={onLayout}>
      {width > 0 && (
        <FlatList
          ref={list}
          data={pager.trees}
          numColumns={COLUMNS}
          keyExtractor={treeKey}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          CellRendererComponent={FixedRow}
          onScroll={onScroll}
          onLayout={onListLayout}
          onContentSizeChange={onContentSizeChange}
          scrollEventThrottle={16}
          // A short list can still be dragged.
          alwaysBounceVertical
          overScrollMode="always"
          // Few rows off screen (one and a half screens each way): a long list costs about what
          // its visible part costs, under 60 cards even on a tall screen. Rows come in two at a
          // time, so that no single batch of new cards holds up the page.
          initialNumToRender={8}
          maxToRenderPerBatch={2}
          windowSize={4}
          removeClippedSubviews={Platform.OS !== 'web'}
          style={styles.fill}
          testID="tree-grid"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: { color: colors.greyText, textAlign: 'center' },
});
