import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { PlantPictureProps } from './plant_picture.types';

/**
 * Width-fit once its size is known: the page's full width at the picture's own proportions; the
 * page centres it and clips what is taller than the band. Until then it covers the page.
 */
export function PlantPicture({ address, label, hidden, onLoad, onError }: PlantPictureProps) {
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  const loaded = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) setAspect(source.width / source.height);
    onLoad();
  };
  return (
    <Image
      testID="plant-image"
      source={{ uri: address }}
      cachePolicy="disk"
      contentFit="cover"
      draggable={false}
      accessibilityLabel={label}
      onLoad={loaded}
      onError={onError}
      style={[
        aspect ? [styles.fitWidth, { aspectRatio: aspect }] : styles.fill,
        hidden && styles.hidden,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  fitWidth: { width: '100%' },
  hidden: { opacity: 0 },
});
