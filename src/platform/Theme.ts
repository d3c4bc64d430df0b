/** A ten-shade colour palette, shade 50 to 900, as 0xAARRGGBB colours. */
export type Swatch = Readonly<
  Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>
>;

export interface Theme {
  readonly primarySwatch: Swatch;
  readonly primaryColor: number;
  readonly fontFamily: string;
}
