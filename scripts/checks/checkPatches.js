// The patches of installed packages are in force, and the Java they patch parses and compiles.
import { patchProblems } from './patchProblems.js';

const problems = patchProblems(process.cwd());
if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  process.exit(1);
}
console.log('Every patch of patches/ is in force; the Java it patches parses and compiles.');
