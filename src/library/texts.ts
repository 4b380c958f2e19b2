// The interface's own fixed texts, each as its Arabic and English pair, picked when a screen
// renders. Texts that come from the catalogue (plant, category and region names) are not here.
import { isArabic } from './global';

/** A text with values inside, built the same way in both languages. */
type Template = (...values: never[]) => string;

/** One fixed text in both languages: an entry without either half is a type error. */
export type TextPair<T extends string | Template = string | Template> = {
  readonly ar: T;
  readonly en: T;
};

export type TextTable = Readonly<Record<string, TextPair<string> | TextPair<Template>>>;

/** The table itself; screens read it through `text`. */
export const TEXTS = {
  // Shared screen elements
  back: { ar: 'رجوع', en: 'Back' },
  search: { ar: 'بحث', en: 'Search' },
  // The search field's hint starts with a space in Arabic.
  searchPlaceholder: { ar: ' بحث', en: 'Search' },
  loading: { ar: 'جار التحميل', en: 'Loading' },
  networkErrorTitle: { ar: 'خطأ في الشبكة', en: 'Network Error' },
  networkErrorMessage: { ar: 'هناك خطأ ما', en: 'Something went wrong.' },
  connectionProblemTitle: { ar: 'حدثت مشكلة', en: 'Problem Occurred' },
  connectionProblemMessage: {
    ar: 'الانترنت غير متصل حاول مرة أخرى',
    en: 'Internet not connect try again',
  },
  // The same in both languages.
  retry: { ar: 'Retry', en: 'Retry' },
  close: { ar: 'Close', en: 'Close' },

  // Dashboard tabs
  home: { ar: 'الرئيسية', en: 'Home' },
  sharePage: { ar: 'صفحة المشاركة', en: 'Share page' },
  about: { ar: 'عن التطبيق', en: 'About' },
  map: { ar: 'الخريطة', en: 'Map' },
  settings: { ar: 'الإعدادات', en: 'Settings' },
  shareApp: { ar: 'مشاركة التطبيق', en: 'Share the app' },
  copiedToClipboard: { ar: 'تم نسخ النص إلى الحافظة', en: 'The text was copied to the clipboard' },
  copyFailed: { ar: 'تعذر نسخ النص إلى الحافظة', en: 'The text could not be copied' },
  // The map tab's title is the same in both languages.
  regions: { ar: 'المناطق', en: 'المناطق' },

  // Settings and the language change
  language: { ar: 'لغة', en: 'Language' },
  arabic: { ar: 'العربية', en: 'Arabic' },
  confirmLanguageChange: {
    ar: 'هل انت متاكد من تغيير لغه التطبيق؟',
    en: 'Are you sure to change App Language?',
  },
  dismiss: { ar: 'اغلق', en: 'Close' },
  applyChanges: { ar: 'تطبيق', en: 'Apply Changes' },
  languageNotSaved: {
    ar: 'تعذر حفظ اللغة، لم تتغير لغة التطبيق',
    en: 'The language could not be saved; it was not changed',
  },

  // About
  aboutParagraph: {
    ar: ' تمتد المملكة على مساحة واسعة تضم ثماني مناطق جغرافية هي: السهول الساحلية الغربية والشرقية، والسفوح الغربية والشرقية، والمرتفعات الجبلية، والمناطق الوسطى، والمناطق الشرقية والشمالية. وتختلف هذه المناطق في مناخها وتضاريسها وبيئتها، مما يجعل نوع الغطاء النباتي وكثافته يتفاوتان من منطقة إلى أخرى. وتسعى الجهة المسؤولة عن هذا الدليل إلى توسيع الرقعة الخضراء باتباع أنسب أساليب الزراعة. وقد أُعدّ هذا التطبيق لمساعدة مهندسي إدارات الحدائق في الأمانات والبلديات على اختيار أنواع النباتات والأشجار الملائمة لبيئة كل منطقة ومناخها، والأشجار والشجيرات المناسبة لمختلف مناطق المملكة وظروفها الطبيعية.',
    en: "The Kingdom stretches over a vast area that comprises eight geographical regions: the western and eastern coastal plains, the western and eastern slopes, the mountainous highlands, the central regions, and the eastern and northern regions. These regions differ in climate, terrain and environment, so the type and density of their vegetation vary widely from one region to another. The public body behind this catalogue seeks to widen the Kingdom's green areas by using the planting methods best suited to each place. This application was made to help the engineers of the municipalities' garden departments choose the plant and tree species that suit the environment and climate of each region, and the trees and shrubs suited to the Kingdom's various regions.",
  },

  // Plant lists
  more: { ar: 'المزيد', en: 'More' },
  external: { ar: 'خارجي', en: 'External' },
  internal: { ar: 'داخلي', en: 'Internal' },
  details: { ar: 'تفاصيل', en: 'Details' },
  noResult: { ar: 'لا توجد بيانات', en: 'No Result Found' },
  noSearchResult: { ar: 'لا توجد بيانات', en: 'No Result found!' },

  // Plant details
  name: { ar: 'اسم', en: 'Name' },
  suppliers: { ar: 'الموردين', en: 'Suppliers' },
  comments: { ar: 'تعليقات', en: 'Comments' },
  plantImages: { ar: 'صور النبات', en: 'Plant images' },
  plantImage: {
    ar: (name: string, n: number) => `${name} صورة ${n}`,
    en: (name: string, n: number) => `${name} image ${n}`,
  },
  // Only the English interface shows it: the Arabic one keeps the loading dots.
  imageNotAvailable: { ar: 'Image not available', en: 'Image not available' },
  latin: { ar: 'لاتينية', en: 'Latin' },
  familyName: { ar: 'اسم العائلة', en: 'Family Name' },
  purposeOfPlanting: { ar: 'الغرض من الزراعة', en: 'Purpose Of Agricultures' },
  region: { ar: 'منطقة', en: 'Region' },
  noDataAvailable: { ar: 'لا تتوافر بيانات', en: 'No Data Available' },
  price: { ar: 'السعر', en: 'Price' },

  // The comment form
  send: { ar: 'إرسال', en: 'Send' },
  sending: { ar: 'جارٍ الإرسال…', en: 'Sending…' },
  comment: { ar: 'تعليق', en: 'Comment' },
  email: { ar: 'البريد الإلكتروني', en: 'Email' },
  emailPlaceholder: { ar: 'اكتب بريدك الالكتروني', en: 'Type your email' },
  commentPlaceholder: { ar: 'التعليق هنا', en: 'Write Here' },
  commentSent: {
    ar: 'شكرا لك ! لقد تم ارسال تعليقك بنجاح',
    en: '“Thank you! your comments has been sent successfully',
  },
  // The form's problems are the same in both languages.
  enterName: { ar: 'Please enter name', en: 'Please enter name' },
  enterEmail: { ar: 'Please enter valid emalil', en: 'Please enter valid emalil' },
  enterComment: { ar: 'Please enter comment!', en: 'Please enter comment!' },
  sendFailed: { ar: 'Someting went wrong!', en: 'Someting went wrong!' },
} as const satisfies TextTable;

type Texts = typeof TEXTS;
export type TextKey = keyof Texts;
/** The keys of the texts without values inside. */
export type PlainTextKey = {
  [K in TextKey]: Texts[K] extends TextPair<string> ? K : never;
}[TextKey];

/**
 * The text `key` in Arabic or in English; by default in the interface language. A text with
 * values inside comes back as the function that builds it.
 */
export function text<K extends TextKey>(
  key: K,
  arabic: boolean = isArabic(),
): Texts[K]['ar'] | Texts[K]['en'] {
  const pair: Texts[K] = TEXTS[key];
  return arabic ? pair.ar : pair.en;
}
