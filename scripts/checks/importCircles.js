// Circles among a project's own modules, over the graph of projectImports.js.
import { relative } from 'node:path';

/**
 * Each group of modules that reach one another (Tarjan's strongly connected components): its
 * modules, and one shortest circle through them, first module repeated at the end.
 */
export function findCircles(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const circles = [];
  let next = 0;

  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node), index.get(target)));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group = new Set();
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.add(member);
    } while (member !== node);
    if (group.size > 1 || (graph.get(node) ?? []).includes(node))
      circles.push({ modules: [...group].sort(), circle: circleThrough(node, group, graph) });
  };

  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return circles;
}

/** A shortest way from `start` back to itself inside `group`. */
function circleThrough(start, group, graph) {
  const cameFrom = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const target of graph.get(node) ?? []) {
      if (!group.has(target)) continue;
      if (target === start) {
        const path = [start];
        for (let at = node; at !== start; at = cameFrom.get(at)) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, node);
        queue.push(target);
      }
    }
  }
  throw new Error(`no circle through ${start}`);
}

/** A group as the reader wants it: paths from `root`, its circle joined by arrows. */
export function describeCircle({ modules, circle }, root) {
  const others = modules.filter((file) => !circle.includes(file));
  const through =
    others.length > 0
      ? `\n    also in it: ${others.map((file) => relative(root, file)).join(', ')}`
      : '';
  return circle.map((file) => relative(root, file)).join(' → ') + through;
}
