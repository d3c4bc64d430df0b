// Facts read from Java source where no test can run it: the text of a method, of a call.
import { readFileSync } from 'node:fs';

/** The text between `open` at `from` in `text` and its matching `close`. */
export function enclosed(text: string, from: number, open = '{', close = '}'): string {
  let depth = 1;
  let at = from;
  for (; depth > 0 && at < text.length; at += 1) {
    if (text[at] === open) depth += 1;
    if (text[at] === close) depth -= 1;
  }
  return text.slice(from, at - 1);
}

/** The bodies of every method `name` of the Java file at `path`, braces matched. */
export function methodBodies(path: string, name: string): string[] {
  const source = readFileSync(path, 'utf8');
  const head = new RegExp(`\\b(?:void|boolean|[A-Z]\\w*)\\s+${name}\\s*\\([^)]*\\)[^{;]*\\{`, 'g');
  return [...source.matchAll(head)].map((match) => enclosed(source, match.index + match[0].length));
}

/** The body of the first method `name` of the Java file at `path`. */
export function methodBody(path: string, name: string): string {
  const [body] = methodBodies(path, name);
  if (body === undefined) throw new Error(`${path} has no method ${name}`);
  return body;
}
