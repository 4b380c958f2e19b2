import { STORE_LINK_ANDROID, STORE_LINK_IOS } from '../config';
import { isArabic } from './global';
import { text } from './texts';

/** "arabic" or "english", worked out from the interface language at each read. */
export function APP_LANGUAGE(): 'arabic' | 'english' {
  return isArabic() ? 'arabic' : 'english';
}

/** Label of the Arabic option, in the interface language at each read. */
export function ARABIC_NAME(): string {
  return text('arabic');
}

export const ENGLISH_NAME = 'English';

export const SHARE_TXT_ENGLISH =
  'The Kingdom mobile app showcases plant types and characteristics in KSA. Download the app from \n\n';

export const SHARE_TXT_ARABIC =
  '“Verdalis” هو تطبيق للهواتف الذكية يركز على أنواع وخصائص النباتات الملائمة للزراعة حسب الظروف الطبيعية في المملكة العربية السعودية. حمل التطبيق من\n\n';

export const LINK1 = STORE_LINK_ANDROID;
export const LINK2 = STORE_LINK_IOS;

let englishWithLinks: string | undefined;
let arabicWithLinks: string | undefined;

function withLinks(text: string): string {
  return text + ' ' + LINK1 + ' \n ' + LINK2;
}

// Joined once, at first use.
export function SHARE_TXT_ENGLISH_WITH_LINKS(): string {
  return (englishWithLinks ??= withLinks(SHARE_TXT_ENGLISH));
}

export function SHARE_TXT_ARABIC_WITH_LINKS(): string {
  return (arabicWithLinks ??= withLinks(SHARE_TXT_ARABIC));
}

export const splash = 'Verdalis';

export { loadingDotColor } from './theme';

export const REQUEST_METHOD_COMMENT = 'postComment';
