/*
 * Lays out a screen's top bar as a row of three boxes, with the title taking the width left
 * between the two sides. The icon buttons meant for those sides share one pressable that supplies
 * size, tint and pressed look. Nothing here keeps state: presses go straight to the caller's
 * onPress.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './app_text';
import { icons } from './icons';
import { text } from './texts';
import { appBarColor, colors } from './theme';

/**
 * Height without the safe area. TopBar adds the top inset to both height and padding: an inset of
 * 47 gives a bar 103 high, with 56 still left for its content.
 */
export const TOP_BAR_HEIGHT = 56;

type IconButtonProps = { icon: ImageSourcePropType; label: string; onPress: () => void };

/** A white icon button for the top bar, 48 × 48 so it is easy to hit. */
export function BarIconButton({ icon, label, onPress }: IconButtonProps) {
  // The picture carries no text, so the label is what a screen reader announces. With hitSlop the
  // touch area grows to 48 + 2 × 4 = 56.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <Image source={icon} style={styles.icon} tintColor={colors.onAccent} />
    </Pressable>
  );
}

export function BackButton({ onPress }: { onPress: () => void }) {
  return <BarIconButton icon={icons.back} label={text('back')} onPress={onPress} />;
}

export function SearchButton({ onPress }: { onPress: () => void }) {
  return <BarIconButton icon={icons.search} label={text('search')} onPress={onPress} />;
}

type Props = {
  /** A text is set centred in the title font; any other node is placed as it is. */
  title?: ReactNode;
  /**
   * Reaches only a title given as a string; a node has to set its own direction.
   */
  titleRtl?: boolean;
  leading?: ReactNode;
  trailing?: ReactNode;
};

/** The standard top bar: `appBarColor`, flat, centred white title. */
export function TopBar({ title, titleRtl, leading, trailing }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: TOP_BAR_HEIGHT + insets.top }]}>
      <View style={styles.side}>{leading}</View>
      <View style={styles.titleBox}>
        {typeof title === 'string' ? (
          <AppText
            size="appBar"
            title
            weight="bold"
            rtl={titleRtl}
            numberOfLines={1}
            style={styles.title}
            accessibilityRole="header"
          >
            {title}
          </AppText>
        ) : (
          title
        )}
      </View>
      <View style={[styles.side, styles.trailing]}>{trailing}</View>
    </View>
  );
}

/**
 * A side left empty still takes 48, which keeps the title centred against a single button
 * opposite. Sides of unequal width move it: 48 against 96 puts its centre 24 towards the narrower
 * one.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: appBarColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  trailing: { justifyContent: 'flex-end' },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  title: { color: colors.onAccent, textAlign: 'center' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  pressed: { opacity: 0.6 },
});
