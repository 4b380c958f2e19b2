import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { COLUMNS, GridList, type GridListHandle } from './grid_list';
import type { PageSource } from './list_sources';
import { TreePager } from './tree_tile_logic';
import { Injector } from '../../dependency_injection/injector';
import { AppText } from '../../library/app_text';
import { isArabic } from '../../library/global';
import { text } from '../../library/texts';
import { colors } from '../../library/theme';
import type { Data } from '../../web/tree_data';

/** Each cell is 1.5 times wider than high. */
export const CELL_ASPECT = 1.5;

type Props = { firstPage: Data; source: PageSource };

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
  const list = useRef<GridListHandle>(null);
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

  const onSizes = useCallback(
    (contentHeight: number, viewportHeight: number) => {
      if (!covered.current) pager.onContentFits(contentHeight, viewportHeight);
    },
    [pager],
  );

  const onScrollUpdate = useCallback(
    (largestOffset: number, current: number) => {
      if (covered.current) return;
      offset.current = current;
      pager.onScrollUpdate(largestOffset, current);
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
        <GridList
          ref={list}
          trees={pager.trees}
          cellWidth={cellWidth}
          rowHeight={rowHeight}
          firstRowsDrawn={firstRowsDrawn}
          onScrollUpdate={onScrollUpdate}
          onSizes={onSizes}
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
