export function requestPath(target?: string): string | null;
