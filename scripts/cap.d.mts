/**
 * Picks the running Node from version 22 up, else the optional package's binary, else null.
 */
export function cliNode(version?: string, resolve?: (id: string) => string): string | null;
