/*
 * Draws the plant categories as a carousel of pressable pictures, each opening its category's
 * screen. SliderView obtains the navigation function once and gives each item a handler bound to
 * its category. Items hold back their pictures until the first screen is on show, except the one
 * at index 0. Two language settings meet here: the corner label follows the flag passed in, while
 * the name and the middle button follow the interface language.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { usePush } from './navigation';
import { AppText } from '../library/app_text';
import { Carousel } from '../library/carousel';
import { useAfterFirstScreen } from '../library/first_screen';
import { isArabic } from '../library/global';
import { categoryImages } from '../library/pictures';
import { useReloadOnReconnect } from '../library/reload_on_reconnect';
import { text } from '../library/texts';
import { appBarColor, colors } from '../library/theme';
import type { Category } from '../models/category';

type Push = ReturnType<typeof usePush>;

/** Opens the category screen for `category`. */
export function onSilderItemClick(context: Push, category: Category): void {
  // The push function comes in as an argument because this runs in a press handler, where a hook
  // cannot be called.
  context('CategoryDetails', { category });
}

type Props = {
  /**
   * Ids must be unique, as they become the carousel's item keys.
   */
  categories: Category[];
  arabicFlag: boolean;
  height: number;
  /** A low band (short windows): the name alone, smaller, without the middle button. */
  compact?: boolean;
};

/** The self-turning carousel of the plant categories. */
export function SliderView({ categories, arabicFlag, height, compact = false }: Props) {
  const push = usePush();
  return (
    <Carousel
      items={categories}
      height={height}
      intervalMs={3000}
      transitionMs={300}
      wrap
      dotsPosition="bottomLeft"
      dotStyle="scaled"
      keyExtractor={(category) => String(category.id)}
      renderItem={(category, index) => (
        <SliderItem
          category={category}
          arabicFlag={arabicFlag}
          compact={compact}
          pictureNow={index === 0}
          onPress={() => onSilderItemClick(push, category)}
        />
      )}
    />
  );
}

/**
 * Draws its layers in order: picture, dark veil, name, button, corner label. An item whose picture
 * is held back still shows its texts and can be pressed.
 */
function SliderItem({
  category,
  arabicFlag,
  compact,
  pictureNow,
  onPress,
}: {
  category: Category;
  arabicFlag: boolean;
  /**
   * Removes the button, lowers the name from 'hero' to 'heading', and cuts the top padding from 14
   * to 2 and the side margins from 12 to 0.
   */
  compact: boolean;
  /** The carousel opens on this item: its picture is wanted at once, the others' later. */
  pictureNow: boolean;
  onPress: () => void;
}) {
  const arabic = isArabic();
  // The pages out of sight fetch their pictures once the first screen is on show, so that they
  // do not compete with it.
  const firstScreenShown = useAfterFirstScreen();
  // Also the accessibility label, so a screen reader announces the category and not the repeated
  // 'more' texts.
  const name = arabic ? category.name : category.englishName;
  // `attempt` is the picture's key: when it changes, React mounts a new Image, which loads its
  // source again. Load errors are reported through `failed`.
  const reload = useReloadOnReconnect();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={[styles.item, compact && styles.compactItem]}
    >
      {(pictureNow || firstScreenShown) && (
        <Image
          key={reload.attempt}
          onError={reload.failed}
          source={categoryImages[category.image]}
          style={styles.picture}
          resizeMode="stretch"
          accessible={false}
        />
      )}
      <View style={styles.darken} />
      <AppText
        size={compact ? 'heading' : 'hero'}
        title
        weight="bold"
        rtl={arabic}
        numberOfLines={1}
        style={styles.name}
      >
        {name}
      </AppText>
      {!compact && (
        <View style={styles.button}>
          <AppText size="body" title weight="bold" rtl={arabic} style={styles.buttonLabel}>
            {text('more', arabic)}
          </AppText>
        </View>
      )}
      <AppText size="caption" title weight="bold" rtl={arabicFlag} style={styles.corner}>
        {text('more', arabicFlag)}
      </AppText>
    </Pressable>
  );
}

/**
 * The item's `overflow: 'hidden'` is what clips the absolutely placed picture and veil to the
 * rounded corners. The button's radius of 999 is far above half its height of 30, so its ends are
 * semicircles.
 */
const styles = StyleSheet.create({
  item: {
    flex: 1,
    marginHorizontal: 12,
    marginBottom: 4,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    paddingTop: 14,
  },
  compactItem: { marginHorizontal: 0, paddingTop: 2 },
  // Explicit size: on the web an image without one takes its picture's own size.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  darken: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.22)' },
  name: {
    color: colors.onAccent,
    textAlign: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 12,
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowRadius: 4,
  },
  button: {
    marginTop: 4,
    backgroundColor: appBarColor,
    borderRadius: 999,
    paddingHorizontal: 18,
    height: 30,
    justifyContent: 'center',
  },
  buttonLabel: { color: colors.onAccent, lineHeight: 24, textAlign: 'center' },
  corner: {
    position: 'absolute',
    right: 12,
    bottom: 4,
    color: colors.onAccent,
  },
});
