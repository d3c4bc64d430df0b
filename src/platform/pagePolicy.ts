/**
 * Puts the production page's Content-Security-Policy in force: the page holds it inert in a
 * template, because a policy in the markup holds the first frame back. Pages without one (the dev
 * server, tests) stay as they are.
 */
export function applyPagePolicy(): void {
  const policy = document.getElementById('page-policy');
  if (policy instanceof HTMLTemplateElement) document.head.append(policy.content);
}
