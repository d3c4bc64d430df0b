export function readFolderFile(
  folder: string,
  path: string,
): Promise<{ body: Buffer; type: string } | null>;
