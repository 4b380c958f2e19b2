import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

/** The picture under a card's "Details" button, filling the button's box. */
export function CardButtonArt() {
  return (
    <Image
      source={require('../../../assets/btn.png')}
      style={styles.fill}
      contentFit="fill"
      accessible={false}
      accessibilityLabel=""
    />
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
