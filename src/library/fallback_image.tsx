import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { imageAddress, useImageTries, type FallbackImageProps } from './fallback_image_tries';
import { colors } from './theme';

export { RETRY_DELAYS_MS } from './fallback_image_tries';

/**
 * A network image from the disk cache that fills the box it sits in. A load that fails is tried
 * again a few times; after the last one the quiet neutral picture stays, until the connection
 * returns or the page shows again.
 */
export function FallbackImage(props: FallbackImageProps) {
  const uri = imageAddress(props.path);
  // Another image starts with a clean count of tries.
  return <Attempts key={uri ?? ''} uri={uri} {...props} />;
}

function Attempts({ uri, contentFit = 'cover', testID }: FallbackImageProps & { uri?: string }) {
  const { showImage, tryKey, onError } = useImageTries(uri);
  return (
    <View style={styles.neutral} testID={testID}>
      {showImage && (
        <Image
          // A new element per try, so a failed load is really asked for again.
          key={tryKey}
          source={{ uri }}
          cachePolicy="disk"
          contentFit={contentFit}
          draggable={false}
          style={StyleSheet.absoluteFill}
          accessible={false}
          // Decorative: the card is named by the plant.
          accessibilityLabel=""
          onError={onError}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  neutral: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.pictureGround,
    overflow: 'hidden',
  },
});
