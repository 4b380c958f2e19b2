import type { CSSProperties } from 'react';

import { imageAddress, useImageTries, type FallbackImageProps } from './fallback_image_tries';
import { colors } from './theme';

export { RETRY_DELAYS_MS } from './fallback_image_tries';

// The browser's own image: the HTTP cache is the disk cache here, and one element per picture
// costs far less to mount than an image component's wrappers (the grid mounts rows of cards
// while it scrolls). It fills the positioned box it sits in and measures nothing.
const FILL: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  backgroundColor: colors.pictureGround,
};

const COVER: CSSProperties = { ...FILL, objectFit: 'cover' };

/** A network image that fills its box; a failed load is tried again (see useImageTries). */
export function FallbackImage(props: FallbackImageProps) {
  const uri = imageAddress(props.path);
  return <Attempts key={uri ?? ''} uri={uri} {...props} />;
}

function Attempts({ uri, contentFit = 'cover', testID }: FallbackImageProps & { uri?: string }) {
  const { showImage, tryKey, onError } = useImageTries(uri);
  if (!showImage) return <div style={FILL} data-testid={testID} />;
  return (
    <img
      // A new element per try, so a failed load is really asked for again.
      key={tryKey}
      src={uri}
      // Decorative: the card is named by the plant.
      alt=""
      draggable={false}
      decoding="async"
      onError={onError}
      data-testid={testID}
      style={contentFit === 'cover' ? COVER : { ...FILL, objectFit: contentFit }}
    />
  );
}
