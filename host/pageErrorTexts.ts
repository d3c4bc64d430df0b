/** The kinds of page failure a person is told apart, each with the sentence the panel shows. */
export const pageErrorTexts = {
  noConnection: 'اتصال به اینترنت برقرار نیست. اتصال گوشی را بررسی کنید.',
  notFound: 'نشانی سایت پیدا نشد.',
  timedOut: 'سایت به‌موقع پاسخ نداد. کمی بعد دوباره تلاش کنید.',
  refused: 'سایت اتصال را نپذیرفت. کمی بعد دوباره تلاش کنید.',
  cutOff: 'اتصال به سایت قطع شد. دوباره تلاش کنید.',
  badAnswer: 'پاسخ سایت درست نبود. کمی بعد دوباره تلاش کنید.',
  security: 'اتصال امن به سایت برقرار نشد.',
  other: 'صفحه باز نشد. دوباره تلاش کنید.',
} as const;

export type PageErrorKind = keyof typeof pageErrorTexts;

/** Android's web view codes of the failures told apart; any other code is of another kind. */
const kindOfCode: ReadonlyMap<number, PageErrorKind> = new Map([
  [-2, 'notFound'],
  [-6, 'refused'],
  [-8, 'timedOut'],
  [-11, 'security'],
]);

/** Failures that share their code with others and are told apart by their name. */
const kindOfName: ReadonlyMap<string, PageErrorKind> = new Map([
  ['net::ERR_CONNECTION_RESET', 'cutOff'],
  ['net::ERR_INVALID_RESPONSE', 'badAnswer'],
  ['net::ERR_CLEARTEXT_NOT_PERMITTED', 'security'],
]);

/** The kind of a failure with Android's `code` and `name`; while the device is offline, that
 * is the cause. */
export function pageErrorKind(code: number, name: string, online: boolean): PageErrorKind {
  if (!online) return 'noConnection';
  return kindOfName.get(name) ?? kindOfCode.get(code) ?? 'other';
}
