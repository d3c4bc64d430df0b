/** The app's texts. */
export class MyStrings {
  static readonly appName = 'Nivaro';
  static readonly text_1 = 'سامانه ثبت آگهی و مشاغل کشور';
  static readonly text_2 = 'با ما دیده شوید';
  static readonly text_3 = 'لطفاً صبر کنید...';
}
