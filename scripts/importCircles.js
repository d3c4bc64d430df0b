// Circles among a project's own modules, found with the compiler's own reading of the import lines
// and its own module resolution, so that what counts as an import is what the type check sees:
// type-only imports, re-exports and lazy imports included.
import ts from 'typescript';
import { dirname, relative } from 'node:path';

/** Each source file of the project at `configPath`, with the project files it imports. */
export function importGraph(configPath) {
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  if (config.error)
    throw new Error(ts.flattenDiagnosticMessageText(config.error.messageText, '\n'));
  const { options, fileNames } = ts.parseJsonConfigFileContent(
    config.config,
    ts.sys,
    dirname(configPath),
  );
  const files = new Set(fileNames);
  const graph = new Map();
  for (const file of fileNames) {
    const { importedFiles } = ts.preProcessFile(ts.sys.readFile(file) ?? '', true, true);
    const targets = new Set();
    for (const { fileName } of importedFiles) {
      const resolved = ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule;
      if (resolved && files.has(resolved.resolvedFileName)) targets.add(resolved.resolvedFileName);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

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
