// No import circle among the project's own modules: a circle makes a module's value depend on
// which module of it the start happens to load first.
import { describeCircle, findCircles } from './importCircles.js';
import { importGraph } from './projectImports.js';

const graph = importGraph('tsconfig.json');
const circles = findCircles(graph);
if (circles.length > 0) {
  console.error(`Import circles (${circles.length}):`);
  for (const circle of circles) console.error(`  ${describeCircle(circle, process.cwd())}`);
  process.exit(1);
}
console.log(`No import circle among ${graph.size} modules.`);
