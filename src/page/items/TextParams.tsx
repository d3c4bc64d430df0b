import type { CSSProperties, VNode } from 'preact';
import { cssColor } from '../../platform/color';
import { px } from '../../platform/px';
import { App } from '../../values/App';

/** Alignment of lines within a text block. */
export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

export interface TextParamsFields {
  /** The words shown. */
  text: string;
  /** Weight 700 when true, 400 when false. */
  bold: boolean;
  fontFamily: string;
  /** 0xAARRGGBB. */
  color: number;
  /** The height of a line as a multiple of the font size. */
  lineHeight: number;
  /** In logical pixels, before the app's text scale. */
  fontSize: number;
  /** How the lines sit within the text block. */
  textAlign: TextAlign;
}

/** The style of a text; every property not set here comes from the surrounding text. */
export interface TextStyle {
  color: string;
  fontSize: string;
  fontWeight: 400 | 700;
  fontStyle: 'normal';
  lineHeight: number;
  textDecoration: 'none';
  fontFamily: string;
}

/** What a text item writes, and how. */
export interface TextParams extends Readonly<TextParamsFields> {}

export class TextParams {
  constructor(fields: TextParamsFields) {
    Object.assign(this, fields);
  }

  /** The font size follows the app's text scale as it is when the text is built. */
  getTextStyle(): TextStyle {
    return {
      color: cssColor(this.color),
      fontSize: px(this.fontSize * App.textScale),
      fontWeight: this.bold ? 700 : 400,
      fontStyle: 'normal',
      lineHeight: this.lineHeight,
      textDecoration: 'none',
      fontFamily: JSON.stringify(this.fontFamily),
    };
  }

  /** The text, wrapping at the width it is given, inside a word that is wider; its spaces and
   * line breaks are kept. */
  getTextWidget(): VNode<{ style: CSSProperties }> {
    // Breaking a word where it is too wide for any line, it asks no more width than the space
    // given (Chromium's own word-break value, which old web views have too).
    const wrapping = { whiteSpace: 'pre-wrap', wordBreak: 'break-word' } as const;
    return (
      <div style={{ ...this.getTextStyle(), textAlign: this.textAlign, ...wrapping }}>
        {this.text}
      </div>
    );
  }
}
