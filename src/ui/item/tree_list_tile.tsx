import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../library/app_text';
import { FallbackImage } from '../../library/fallback_image';
import { isArabic } from '../../library/global';
import { text } from '../../library/texts';
import type { Tree } from '../../web/tree_data';
import { usePush } from '../navigation';
import { CardButtonArt } from './card_button_art';
import { CARD_STYLE as C } from './card_style';
import { cardName, onGridItemClicked } from './tree_card';

/** Named entry point of the card: what a tap on it does. */
export { onGridItemClicked } from './tree_card';

/** One plant card: the darkened thumbnail, the name and a "Details" button over it. */
export function TreeListTile({ tree }: { tree: Tree }) {
  const push = usePush();
  const arabic = isArabic();
  const name = cardName(tree, arabic);
  const details = text('details', arabic);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name || details}
      onPress={() => onGridItemClicked(push, tree)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <FallbackImage path={tree.thumbnail} />
      <View style={styles.darken} />
      <View style={styles.content}>
        <AppText
          size="title"
          title
          weight="bold"
          rtl={arabic}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.name, { textAlign: 'center' }]}
        >
          {name}
        </AppText>
        <View style={styles.buttonArt}>
          <CardButtonArt />
          <View style={styles.button}>
            <AppText size="caption" title weight="bold" rtl={arabic} style={styles.buttonLabel}>
              {details}
            </AppText>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 0,
    borderRadius: C.radius,
    overflow: 'hidden',
    backgroundColor: C.ground,
  },
  pressed: { opacity: C.pressedOpacity },
  darken: { ...StyleSheet.absoluteFill, backgroundColor: C.darkening },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: C.paddingHorizontal,
    paddingBottom: C.paddingBottom,
  },
  name: { color: C.nameColor, alignSelf: 'stretch' },
  buttonArt: { ...C.art, alignItems: 'center', justifyContent: 'center' },
  button: {
    backgroundColor: C.pill.backgroundColor,
    borderRadius: C.pill.borderRadius,
    paddingHorizontal: C.pill.paddingHorizontal,
    height: C.pill.height,
    justifyContent: 'center',
  },
  buttonLabel: { color: C.pill.color, lineHeight: 20, textAlign: 'center' },
});
