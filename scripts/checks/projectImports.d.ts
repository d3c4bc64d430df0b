/** One import of a module: the text it names, and the project file it resolves to, if any. */
export interface ProjectImport {
  name: string;
  file: string | undefined;
}

/** A source file and the project files it imports, by absolute path. */
export type ImportGraph = Map<string, string[]>;

export function projectImports(configPath: string): Map<string, ProjectImport[]>;
export function importGraph(configPath: string): ImportGraph;
