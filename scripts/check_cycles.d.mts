/** The runtime import cycles among the TypeScript files below `directory`, each as a list of paths. */
export function findImportCycles(directory: string): Promise<string[][]>;
/** The import cycles below `directory` that cross folders, type imports included, each as a list of paths. */
export function findCrossFolderCycles(directory: string): Promise<string[][]>;
