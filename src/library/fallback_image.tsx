import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CATALOGUE_ROOT } from '../config';
import { whenBackOnline } from './back_online';
import { colors } from './theme';

/** Waits before each further try of an image that failed; their count bounds the tries. */
export const RETRY_DELAYS_MS = [1000, 3000, 9000];

/** The image address of a record's path: the catalogue root followed directly by the path. */
export function imageAddress(path: string | undefined): string | undefined {
  return path ? CATALOGUE_ROOT + path : undefined;
}

type Props = {
  /** A record's image path; without one nothing is requested and the neutral picture shows. */
  path?: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  testID?: string;
};

/**
 * A network image from the disk cache. A load that fails is tried again a few times, each after
 * a longer wait; after the last one the quiet neutral picture stays, until the connection
 * returns or the page shows again, when the tries start over.
 */
export function FallbackImage(props: Props) {
  const uri = imageAddress(props.path);
  // Another image starts with a clean count of tries.
  return <Attempts key={uri ?? ''} uri={uri} {...props} />;
}

function Attempts({ uri, style, contentFit = 'cover', testID }: Props & { uri?: string }) {
  const [failures, setFailures] = useState(0);
  const [waiting, setWaiting] = useState(false);
  const [round, setRound] = useState(0);
  const failing = failures > 0;

  useEffect(() => {
    if (!failing) return;
    return whenBackOnline(() => {
      setFailures(0);
      setWaiting(false);
      setRound((n) => n + 1);
    });
  }, [failing]);

  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setWaiting(false), RETRY_DELAYS_MS[failures - 1]);
    return () => clearTimeout(timer);
  }, [waiting, failures]);

  const givenUp = failures > RETRY_DELAYS_MS.length;
  const showImage = uri !== undefined && !givenUp && !waiting;

  return (
    <View style={[styles.neutral, style]} testID={testID}>
      {showImage && (
        <Image
          // A new element per try, so a failed load is really asked for again.
          key={`${round}:${failures}`}
          source={{ uri }}
          cachePolicy="disk"
          contentFit={contentFit}
          draggable={false}
          style={StyleSheet.absoluteFill}
          accessible={false}
          // Decorative: the card is named by the plant. On the web this becomes the img's alt.
          accessibilityLabel=""
          onError={() => {
            setFailures((n) => n + 1);
            setWaiting(true);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  neutral: { backgroundColor: colors.pictureGround, overflow: 'hidden' },
});
