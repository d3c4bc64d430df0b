/** The app's colours, 0xAARRGGBB. */
export class MyColors {
  static readonly gradientStartColor = 0xff3d2011;
  static readonly gradientEndColor = 0xff33691e;
  static readonly textColor_1 = 0xdbffffff;
  static readonly textColor_2 = 0x9effffff;
  static readonly textColor_3 = 0x57ffffff;
}
