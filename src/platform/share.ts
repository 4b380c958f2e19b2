/*
 * Awaits React Native's share sheet, so its failure reaches the caller.
 */
import { Share } from 'react-native';

import type { ShareText } from './share.types';

/** The system share sheet. */
export const shareText: ShareText = async (message) => {
  await Share.share({ message });
  return 'shared';
};
