// No import circle among the project's own modules: a circle makes a module's value depend on
// which module of it the start happens to load first.
import { describeCircle, findCircles } from './importCircles.js';
import { importGraph } from './projectImports.js';
import { reportFindings } from './reportFindings.js';

const graph = importGraph('tsconfig.json');
reportFindings(
  'Import circles',
  findCircles(graph).map((circle) => describeCircle(circle, process.cwd())),
  `No import circle among ${graph.size} modules.`,
);
