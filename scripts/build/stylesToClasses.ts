const entities: Record<string, string> = { amp: '&', quot: '"', '#39': "'", lt: '<', gt: '>' };
const unescape = (text: string) =>
  text.replace(/&(amp|quot|#39|lt|gt);/g, (_, name) => entities[name]!);

/**
 * Markup without style attributes, which the page's Content-Security-Policy does not allow: each
 * distinct style becomes a class (added to the element's own classes) and a rule of `css`.
 */
export function stylesToClasses(markup: string, prefix: string): { html: string; css: string } {
  const classes = new Map<string, string>();
  const html = markup.replace(/<([a-z][\w-]*)((?:\s[^>]*?)?)(\/?)>/g, (tag, name, attrs, close) => {
    const style = /\sstyle="([^"]*)"/.exec(attrs);
    if (!style) return tag;
    const declarations = unescape(style[1]!);
    let className = classes.get(declarations);
    if (className === undefined) {
      className = `${prefix}${classes.size}`;
      classes.set(declarations, className);
    }
    let rest: string = attrs.replace(style[0], '');
    const own = /\sclass="([^"]*)"/.exec(rest);
    rest = own
      ? rest.replace(own[0], ` class="${own[1]} ${className}"`)
      : ` class="${className}"${rest}`;
    return `<${name}${rest}${close}>`;
  });
  const css = [...classes].map(([declarations, name]) => `.${name}{${declarations}}`).join('');
  return { html, css };
}
