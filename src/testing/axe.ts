import axe from 'axe-core';

/** Every rule axe-core breaks in `context`, of any impact, as "rule (impact): selectors". */
export async function axeViolations(context: Element): Promise<string[]> {
  const { violations } = await axe.run(context, { resultTypes: ['violations'] });
  return violations.map(
    ({ id, impact, nodes }) => `${id} (${impact}): ${nodes.map((node) => node.target).join(', ')}`,
  );
}
