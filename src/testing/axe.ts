import axe, { type RunOptions } from 'axe-core';

/**
 * Every rule axe-core finds broken in `context`, of any impact, as "rule (impact): elements".
 * What it cannot judge it leaves out: the contrast of text over a picture, and Persian text, which
 * it takes for an icon font's ligatures; the screens' own tests cover those.
 */
export async function axeViolations(context: Element, options: RunOptions = {}): Promise<string[]> {
  const { violations } = await axe.run(context, { ...options, resultTypes: ['violations'] });
  return violations.map(
    ({ id, impact, nodes }) => `${id} (${impact}): ${nodes.map((node) => node.target).join(', ')}`,
  );
}
