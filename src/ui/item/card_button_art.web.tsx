import type { CSSProperties } from 'react';

import type { AssetSource } from '../../library/pictures.types';

const art: AssetSource = require('../../../assets/btn.png');
const src = typeof art === 'number' ? undefined : art.uri;

// One plain element per card: the grid mounts cards while it scrolls, and an image component's
// wrappers and hooks cost more than the picture. Stretched over the box; it measures nothing.
const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'fill',
};

/** The picture under a card's "Details" button, filling the button's box. */
export function CardButtonArt() {
  // Decorative: the card is named by the plant.
  return <img src={src} alt="" draggable={false} decoding="async" style={FILL} />;
}
