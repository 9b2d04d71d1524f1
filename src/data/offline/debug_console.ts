import { valueProvider } from '../utils';

/** Where the game state prints its lines for developers; the console unless a test listens. */
export const DebugConsoleProvider = valueProvider<(line: string) => void>('DebugConsoleProvider', () => (line) => console.log(line));
