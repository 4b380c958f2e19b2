import { useCallback, useImperativeHandle, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';

import { COLUMNS, treeKey, type GridListProps } from './grid_list.types';
import type { Tree } from '../../web/tree_data';
import { GridCell } from '../item/grid_cell';

export { COLUMNS, treeKey, type GridListHandle, type GridListProps } from './grid_list.types';

// Every row has the height getItemLayout gives it, so the list never needs a row measured: the
// list's own cell wrapper would attach a layout handler to every row; this one leaves it off.
function FixedRow({ onLayout: _measured, ...row }: ViewProps) {
  return <View {...row} />;
}

/** The grid's scrolling list on the phones: a virtualized FlatList of two columns. */
export function GridList({
  trees,
  cellWidth,
  rowHeight,
  firstRowsDrawn,
  onScrollUpdate,
  onSizes,
  ref,
}: GridListProps) {
  // Stable between renders, so that the list's own memoised row renderer is kept too.
  const renderItem = useCallback<ListRenderItem<Tree>>(
    ({ item }) => (
      <GridCell tree={item} width={cellWidth} height={rowHeight} firstRowsDrawn={firstRowsDrawn} />
    ),
    [cellWidth, rowHeight, firstRowsDrawn],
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
      onSizes(height, viewport.current);
    },
    [onSizes],
  );
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current = event.nativeEvent.layout.height;
      if (content.current > 0) onSizes(content.current, viewport.current);
    },
    [onSizes],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentSize, layoutMeasurement, contentOffset } = event.nativeEvent;
      onScrollUpdate(contentSize.height - layoutMeasurement.height, contentOffset.y);
    },
    [onScrollUpdate],
  );

  const list = useRef<FlatList<Tree>>(null);
  useImperativeHandle(
    ref,
    () => ({ scrollToOffset: (to) => list.current?.scrollToOffset(to) }),
    [],
  );

  return (
    <FlatList
      ref={list}
      data={trees}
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
      removeClippedSubviews
      style={styles.fill}
      testID="tree-grid"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
