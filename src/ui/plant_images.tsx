import { Image as NetworkImage, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { CATALOGUE_ROOT } from '../config';
import { Carousel } from '../library/carousel';
import { isArabic } from '../library/global';
import { text } from '../library/texts';
import { icons } from '../library/icons';
import { LoadingIndicator } from '../library/loading_indicator';
import { useReloadOnReconnect } from '../library/reload_on_reconnect';
import type { Media, Tree } from '../web/tree_data';
import { colors } from '../library/theme';

export const IMAGES_HEIGHT = 230;
export const TURN_INTERVAL_MS = 9000;
export const TURN_MS = 300;

/** The service root followed directly by the record's path; the path is used as it is. */
export function mediaAddress(media: Media): string {
  return CATALOGUE_ROOT + (media.fileLink ?? '');
}

type Props = { objTree: Tree };

/** The band of the plant's images: every media entry, whatever its type, in list order. */
export function PlantImages({ objTree }: Props) {
  const name = (isArabic() ? objTree.arabicName : objTree.latinName) ?? '';
  return (
    <Carousel
      items={objTree.media}
      keyExtractor={(media, index) => `${index}:${media.id ?? ''}:${media.fileLink ?? ''}`}
      renderItem={(media, index) => (
        <PlantImage address={mediaAddress(media)} label={text('plantImage')(name, index + 1)} />
      )}
      height={IMAGES_HEIGHT}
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

function PlantImage({ address, label }: { address: string; label: string }) {
  const [loaded, setLoaded] = useState(false);
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  // A picture that failed is asked for again when the connection returns.
  const reload = useReloadOnReconnect();
  const phase: Phase = reload.failing ? 'failed' : loaded ? 'shown' : 'loading';

  const onLoad = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) setAspect(source.width / source.height);
    setLoaded(true);
  };

  return (
    <View style={styles.page}>
      {phase !== 'failed' && (
        <NetworkImage
          key={reload.attempt}
          testID="plant-image"
          source={{ uri: address }}
          cachePolicy="disk"
          contentFit="cover"
          draggable={false}
          // On the web the label becomes the <img>'s alt text; the frame around it stays plain.
          accessibilityLabel={label}
          onLoad={onLoad}
          onError={() => {
            setLoaded(false);
            reload.failed();
          }}
          // Width-fit: the page's full width at the image's own proportions, centred; the page
          // clips what is taller than the band.
          style={[
            aspect ? [styles.fitWidth, { aspectRatio: aspect }] : styles.fill,
            phase === 'loading' && styles.hidden,
          ]}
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
  fill: { width: '100%', height: '100%' },
  fitWidth: { width: '100%' },
  hidden: { opacity: 0 },
  darken: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  errorIcon: { width: 48, height: 48 },
});
