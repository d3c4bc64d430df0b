/** A source file and the project files it imports, by absolute path. */
export type ImportGraph = Map<string, string[]>;

export interface Knot {
  /** Every module of the group, sorted. */
  modules: string[];
  /** One shortest circle through the group, its first module repeated at the end. */
  circle: string[];
}

export function importGraph(configPath: string): ImportGraph;
export function findCircles(graph: ImportGraph): Knot[];
export function describeCircle(knot: Knot, root: string): string;
