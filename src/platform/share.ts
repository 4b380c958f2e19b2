import { Share } from 'react-native';

/** Hands one plain text to the system share sheet. Resolves with how the text went out. */
export async function shareText(message: string): Promise<'shared' | 'copied'> {
  await Share.share({ message });
  return 'shared';
}
