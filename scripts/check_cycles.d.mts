/** The runtime import cycles among the TypeScript files below `directory`, each as a list of paths. */
export function findImportCycles(directory: string): Promise<string[][]>;
