import { useState, type CSSProperties } from 'react';

import type { PlantPictureProps } from './plant_picture.types';

// The browser's own image: its HTTP cache is the disk cache, and the picture's own proportions
// come with it, so nothing is measured. Until it has loaded it covers the page.
const COVER: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover' };
// Width-fit: the page's full width at the picture's own proportions; the page centres it and
// clips what is taller than the band.
const FIT_WIDTH: CSSProperties = { width: '100%', height: 'auto', flexShrink: 0 };

export function PlantPicture({ address, label, hidden, onLoad, onError }: PlantPictureProps) {
  const [sized, setSized] = useState(false);
  return (
    <img
      data-testid="plant-image"
      src={address}
      alt={label}
      draggable={false}
      decoding="async"
      onLoad={(event) => {
        setSized(event.currentTarget.naturalWidth > 0 && event.currentTarget.naturalHeight > 0);
        onLoad();
      }}
      onError={onError}
      style={{ ...(sized ? FIT_WIDTH : COVER), opacity: hidden ? 0 : 1 }}
    />
  );
}
