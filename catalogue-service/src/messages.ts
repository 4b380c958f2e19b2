/*
 * Holds the texts of the service's replies, one Arabic and English pair under each key. The table
 * is plain data: code that has a key and the request's language reads the text as
 * MESSAGES[key][language]. The `satisfies` at its end makes the compiler refuse an entry that
 * lacks a language, yet keeps the exact keys for the type derived below. Limits are written into
 * the texts by hand, such as 3 to 9 for a category, so a change of the rule needs a change here in
 * both languages.
 */
import type { Language } from './db';

// Every reply carries a message in the language of the request; the app shows it in place of a
// list (or in the comment dialog) when the status is not "1".
export const MESSAGES = {
  served: { ar: 'تم بنجاح', en: 'Success' },
  pageNumber: {
    ar: 'رقم الصفحة (page_number) مطلوب ويجب أن يكون عددًا صحيحًا موجبًا',
    en: 'page_number is required and must be a positive whole number',
  },
  pageSize: {
    ar: 'حجم الصفحة (page_size) يجب أن يكون عددًا صحيحًا موجبًا',
    en: 'page_size must be a positive whole number',
  },
  type: {
    ar: 'النوع (type) يجب أن يكون 1 للنباتات الداخلية أو 2 للنباتات الخارجية',
    en: 'type must be 1 (indoor plants) or 2 (outdoor plants)',
  },
  category: {
    ar: 'التصنيف غير معروف: رقم التصنيف (id) من 3 إلى 9',
    en: 'Unknown category: id must be a whole number from 3 to 9',
  },
  filterMethod: { ar: 'قيمة method يجب أن تكون filter', en: 'method must be filter' },
  repeated: {
    ar: 'أحد مفاتيح الطلب مكرر',
    en: 'A query key was given more than once',
  },
  commentBody: {
    ar: 'يجب أن يكون محتوى الطلب كائن JSON',
    en: 'The request body must be a JSON object',
  },
  commentMethod: { ar: 'قيمة method يجب أن تكون postComment', en: 'method must be postComment' },
  commentLanguage: {
    ar: 'قيمة language يجب أن تكون arabic أو english',
    en: 'language must be arabic or english',
  },
  plantId: {
    ar: 'النبات غير موجود في الدليل',
    en: 'plant_id must be the id of a plant in the catalogue',
  },
  unknownPlant: {
    ar: 'لا يوجد نبات بهذا الرقم في الدليل',
    en: 'There is no plant with this id in the catalogue',
  },
  name: { ar: 'الرجاء إدخال الاسم', en: 'Please enter your name' },
  email: { ar: 'الرجاء إدخال بريد إلكتروني صحيح', en: 'Please enter a valid email address' },
  description: { ar: 'الرجاء كتابة التعليق', en: 'Please write a comment' },
  tooLong: {
    ar: 'الاسم أو البريد الإلكتروني أو التعليق طويل جدًا',
    en: 'The name, email or comment is too long',
  },
  commentStored: {
    ar: 'تم استلام تعليقك، شكرًا لك',
    en: 'Your comment has been received, thank you',
  },
  notFound: { ar: 'لا يوجد شيء على هذا العنوان', en: 'There is nothing at this address' },
  internal: { ar: 'حدث خطأ في الخادم', en: 'Something went wrong on the server' },
  tooMany: {
    ar: 'طلبات كثيرة جدًا، الرجاء المحاولة بعد قليل',
    en: 'Too many requests, please try again in a little while',
  },
  timeout: {
    ar: 'انتهت مهلة استلام الطلب',
    en: 'The request took too long to arrive',
  },
  requestTooLong: { ar: 'عنوان الطلب طويل جدًا', en: 'The request address is too long' },
  badRequest: { ar: 'تعذرت قراءة الطلب', en: 'The request could not be read' },
  wrongHost: {
    ar: 'هذا الخادم لا يخدم هذا الاسم',
    en: 'This server does not answer for this host name',
  },
} satisfies Record<string, Record<Language, string>>;

/**
 * Derived from the table, so a new entry joins the union by itself, and a renamed or removed one
 * becomes a type error wherever the old key is still used. 'served' is a member, 'serve' is not.
 * Annotating MESSAGES as a Record<string, ...> instead would widen this to string and lose that
 * check.
 */
export type MessageKey = keyof typeof MESSAGES;
