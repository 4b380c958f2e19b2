/*
 * Draws a plant card as layers in one pressable box: the thumbnail at the bottom, a dark sheet
 * over it, then the name and the button. Later siblings paint over earlier ones, so the order of
 * the children is what keeps the texts readable. The whole card is the single press target; the
 * "Details" button is only drawn, and a press anywhere passes the plant to `onGridItemClicked`,
 * which pushes the details screen.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../library/app_text';
import { FallbackImage } from '../../library/fallback_image';
import { isArabic } from '../../library/global';
import { text } from '../../library/texts';
import type { Tree } from '../../web/tree_data';
import { usePush } from '../navigation';
import { appBarColor, colors } from '../../library/theme';
import { CardButtonArt } from './card_button_art';
import { cardName, onGridItemClicked } from './tree_card';

/** Named entry point of the card: what a tap on it does. */
export { onGridItemClicked } from './tree_card';

/** One plant card: the darkened thumbnail, the name and a "Details" button over it. */
export function TreeListTile({ tree }: { tree: Tree }) {
  // Taken here because a hook may run only during rendering, not inside the press handler.
  const push = usePush();
  const arabic = isArabic();
  // A plant without a name in the current language gives an empty string. The accessibility label
  // therefore uses `||`, which falls through to the "Details" text; `??` would keep the empty
  // label.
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

/**
 * `flex: 1` makes the card fill the fixed-size box that the grid cell gives it, and `overflow:
 * 'hidden'` clips the picture and the dark sheet to the rounded corners. The 24 px pill is centred
 * in the 32 px art box, leaving 4 px of art above and below it.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 0,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.pictureGround,
  },
  pressed: { opacity: 0.85 },
  darken: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.42)' },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    // Slightly above the centre.
    paddingBottom: 10,
  },
  name: { color: colors.onAccent, alignSelf: 'stretch' },
  buttonArt: {
    marginTop: 2,
    width: 100,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    backgroundColor: appBarColor,
    borderRadius: 999,
    paddingHorizontal: 14,
    height: 24,
    justifyContent: 'center',
  },
  buttonLabel: { color: colors.onAccent, lineHeight: 20, textAlign: 'center' },
});
