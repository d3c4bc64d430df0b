import type { ProjectImport } from './projectImports.js';

export function testSupportLeaks(imports: Map<string, ProjectImport[]>, root: string): string[];
