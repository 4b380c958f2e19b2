import { useState, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../../library/app_text';
import { FallbackImage } from '../../library/fallback_image';
import { isArabic } from '../../library/global';
import type { AssetSource } from '../../library/pictures.types';
import { text } from '../../library/texts';
import { appBarColor, colors } from '../../library/theme';
import type { Tree } from '../../web/tree_data';
import { usePush } from '../navigation';
import { cardName, onGridItemClicked } from './tree_card';

/** Named entry point of the card: what a tap on it does. */
export { onGridItemClicked } from './tree_card';

const art: AssetSource = require('../../../assets/btn.png');
const artAddress = typeof art === 'number' ? undefined : art.uri;

/**
 * One plant card on the web: the darkened thumbnail, the name and a "Details" button over it.
 * The grid mounts rows of these while it scrolls, and on a slow phone each element a card
 * brings costs its share of the frame it comes in: the card is a native button holding the
 * picture, one darkened layer that centres the texts, and the button's art as that box's
 * background, seven elements with its cell where the views and the pressable made ten.
 */
export function TreeListTile({ tree }: { tree: Tree }) {
  const push = usePush();
  const [pressed, setPressed] = useState(false);
  const arabic = isArabic();
  const name = cardName(tree, arabic);
  const details = text('details', arabic);
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      role="button"
      aria-label={name || details}
      onClick={() => onGridItemClicked(push, tree)}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      style={pressed ? PRESSED_CARD : CARD}
    >
      <FallbackImage path={tree.thumbnail} />
      <div style={CONTENT}>
        <AppText
          size="title"
          title
          weight="bold"
          rtl={arabic}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.name}
        >
          {name}
        </AppText>
        <div style={BUTTON_ART}>
          <AppText size="caption" title weight="bold" rtl={arabic} style={styles.buttonLabel}>
            {details}
          </AppText>
        </div>
      </div>
    </button>
  );
}

const CARD: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  display: 'block',
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  borderRadius: 12,
  overflow: 'hidden',
  backgroundColor: colors.pictureGround,
  cursor: 'pointer',
  touchAction: 'manipulation',
  WebkitTapHighlightColor: 'transparent',
};
const PRESSED_CARD: CSSProperties = { ...CARD, opacity: 0.85 };
// The darkening over the picture, which also centres the name and the button, slightly above
// the middle.
const CONTENT: CSSProperties = {
  position: 'absolute',
  inset: 0,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '0 8px 10px',
  backgroundColor: 'rgba(0,0,0,0.42)',
};
const BUTTON_ART: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  marginTop: 2,
  width: 100,
  height: 32,
  backgroundImage: artAddress ? `url("${artAddress}")` : undefined,
  backgroundSize: '100% 100%',
};

const styles = StyleSheet.create({
  name: { color: colors.onAccent, alignSelf: 'stretch', textAlign: 'center' },
  // The pill of the button is the label's own box.
  buttonLabel: {
    color: colors.onAccent,
    backgroundColor: appBarColor,
    borderRadius: 999,
    paddingHorizontal: 14,
    height: 24,
    lineHeight: 24,
    textAlign: 'center',
  },
});
