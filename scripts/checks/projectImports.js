// What a project's modules import, found with the compiler's own reading of the import lines and
// its own module resolution, so that what counts as an import is what the type check sees:
// type-only imports, re-exports and lazy imports included.
import ts from 'typescript';
import { dirname } from 'node:path';

/**
 * Each source file of the project at `configPath`, with each of its imports: the text it names
 * and, when that is one of the project's files, the file.
 */
export function projectImports(configPath) {
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  if (config.error)
    throw new Error(ts.flattenDiagnosticMessageText(config.error.messageText, '\n'));
  const { options, fileNames } = ts.parseJsonConfigFileContent(
    config.config,
    ts.sys,
    dirname(configPath),
  );
  const files = new Set(fileNames);
  const imports = new Map();
  for (const file of fileNames) {
    const { importedFiles } = ts.preProcessFile(ts.sys.readFile(file) ?? '', true, true);
    imports.set(
      file,
      importedFiles.map(({ fileName }) => {
        const resolved = ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule;
        const inProject = resolved && files.has(resolved.resolvedFileName);
        return { name: fileName, file: inProject ? resolved.resolvedFileName : undefined };
      }),
    );
  }
  return imports;
}

/** Each source file of the project at `configPath`, with the project files it imports. */
export function importGraph(configPath) {
  const graph = new Map();
  for (const [file, imports] of projectImports(configPath))
    graph.set(file, [...new Set(imports.flatMap(({ file: target }) => target ?? []))]);
  return graph;
}
