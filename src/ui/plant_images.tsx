/*
 * Shows a plant's media as a wrapping, self-turning carousel with one page per entry. Each page
 * keeps its own loading state and combines it with the reconnect hook to choose between the
 * picture, a loading indicator and an error icon. Carousel keys start with the index, so entries
 * that repeat an id or path, or lack both, still get distinct keys.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { CATALOGUE_ROOT } from '../config';
import { Carousel } from '../library/carousel';
import { isArabic } from '../library/global';
import { icons } from '../library/icons';
import { LoadingIndicator } from '../library/loading_indicator';
import { useReloadOnReconnect } from '../library/reload_on_reconnect';
import { text } from '../library/texts';
import { colors } from '../library/theme';
import type { Media, Tree } from '../web/tree_data';
import { PlantPicture } from './item/plant_picture';

/**
 * Used when the caller gives no height or passes undefined, as the plant screen does outside a
 * short window.
 */
export const IMAGES_HEIGHT = 230;
export const TURN_INTERVAL_MS = 9000;
export const TURN_MS = 300;

/** The service root followed directly by the record's path; the path is used as it is. */
export function mediaAddress(media: Media): string {
  // No slash is put between the parts, so one of them has to bring it. An entry without a path
  // yields the bare root.
  return CATALOGUE_ROOT + (media.fileLink ?? '');
}

/**
 * For a short window of 400 the plant screen passes Math.round(400 * 0.22) = 88 as the height.
 */
type Props = { objTree: Tree; height?: number };

/** The band of the plant's images: every media entry, whatever its type, in list order. */
export function PlantImages({ objTree, height = IMAGES_HEIGHT }: Props) {
  // A missing name becomes an empty string, so the label function is still given text.
  const name = (isArabic() ? objTree.arabicName : objTree.latinName) ?? '';
  return (
    <Carousel
      items={objTree.media}
      keyExtractor={(media, index) => `${index}:${media.id ?? ''}:${media.fileLink ?? ''}`}
      renderItem={(media, index) => (
        <PlantImage address={mediaAddress(media)} label={text('plantImage')(name, index + 1)} />
      )}
      height={height}
      intervalMs={TURN_INTERVAL_MS}
      transitionMs={TURN_MS}
      wrap
      dotsPosition="bottomCenter"
      dotStyle="uniform"
      label={text('plantImages')}
      style={styles.band}
    />
  );
}

type Phase = 'loading' | 'shown' | 'failed';

/**
 * One page of the band. Changing the attempt number changes the picture's key, which mounts a
 * fresh picture and so starts a new request.
 */
function PlantImage({ address, label }: { address: string; label: string }) {
  const [loaded, setLoaded] = useState(false);
  // A picture that failed is asked for again when the connection returns.
  const reload = useReloadOnReconnect();
  // Failure is tested first, so it wins over an earlier successful load. The phase is derived and
  // not stored, which keeps it in step with both sources.
  const phase: Phase = reload.failing ? 'failed' : loaded ? 'shown' : 'loading';

  // A failed picture is unmounted, while a loading one stays mounted but hidden, since it must
  // exist to report its load. On failure only English gets the error icon; Arabic keeps the
  // loading indicator. The layers on top ignore touches, so they do not block swipes on the
  // carousel.
  return (
    <View style={styles.page}>
      {phase !== 'failed' && (
        <PlantPicture
          key={reload.attempt}
          address={address}
          label={label}
          hidden={phase === 'loading'}
          onLoad={() => setLoaded(true)}
          onError={() => {
            // Without this, a picture that had loaded and then failed would count as shown as soon
            // as the retry began, before the new one arrived.
            setLoaded(false);
            reload.failed();
          }}
        />
      )}
      {phase === 'shown' && <View style={styles.darken} pointerEvents="none" />}
      {phase !== 'shown' && (
        <View style={styles.overlay} pointerEvents="none">
          {phase === 'failed' && !isArabic() ? (
            <Image
              source={icons.error}
              tintColor={colors.hint}
              style={styles.errorIcon}
              accessibilityRole="image"
              accessibilityLabel={text('imageNotAvailable')}
            />
          ) : (
            <LoadingIndicator />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.surface },
  page: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  darken: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  errorIcon: { width: 48, height: 48 },
});
