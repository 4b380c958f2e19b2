// Loads a face of a font under a family name, through expo-font. The phones' faces are whole
// files: there is no second part.
import { type FontSource, loadAsync } from 'expo-font';

export function loadFontFace(
  family: string,
  source: FontSource,
  _more?: FontSource,
): Promise<void> {
  return loadAsync({ [family]: source });
}
