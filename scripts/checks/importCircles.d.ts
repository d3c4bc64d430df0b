import type { ImportGraph } from './projectImports.js';

export interface Knot {
  /** Every module of the group, sorted. */
  modules: string[];
  /** One shortest circle through the group, its first module repeated at the end. */
  circle: string[];
}

export function findCircles(graph: ImportGraph): Knot[];
export function describeCircle(knot: Knot, root: string): string;
