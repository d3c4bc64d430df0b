/**
 * Where the ink of each line of `block`'s text reaches across the page: a glyph's marks may reach
 * past the box of its line, as Persian dots and vowel signs often do at a line's end.
 */
export function lineInk(block: HTMLElement): Array<{ left: number; right: number }> {
  const text = block.firstChild as Text;
  const range = document.createRange();
  const lines = new Map<number, { start: number; end: number }>();
  for (let at = 0; at < text.length; at++) {
    range.setStart(text, at);
    range.setEnd(text, at + 1);
    const top = Math.round(range.getBoundingClientRect().top);
    const line = lines.get(top);
    if (line) line.end = at + 1;
    else lines.set(top, { start: at, end: at + 1 });
  }
  const style = getComputedStyle(block);
  const pen = document.createElement('canvas').getContext('2d')!;
  pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  pen.direction = 'rtl';
  pen.textAlign = 'left';
  return [...lines.values()].map(({ start, end }) => {
    const words = text.data.slice(start, end).trim();
    const first = text.data.indexOf(words, start);
    range.setStart(text, first);
    range.setEnd(text, first + words.length);
    const box = range.getBoundingClientRect();
    const ink = pen.measureText(words);
    return {
      left: box.left - ink.actualBoundingBoxLeft,
      right: box.right + ink.actualBoundingBoxRight - ink.width,
    };
  });
}
