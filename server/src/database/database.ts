/** One statement runner: the connection of a transaction, or the database in autocommit. */
export interface Sql {
  query<Row = Record<string, unknown>>(text: string, params?: readonly unknown[]): Promise<Row[]>;
  /** Runs a script of several statements without parameters. */
  exec(script: string): Promise<void>;
}

/**
 * The account server's PostgreSQL, embedded or a server. Everything the server keeps lives here,
 * so any number of server processes can share one PostgreSQL server.
 */
export interface Database extends Sql {
  readonly kind: 'embedded' | 'postgres';
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (sql: Sql) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** PostgreSQL's error code of a failed statement (23505 unique violation, ...), when it has one. */
export function sqlState(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** The name of the constraint a failed statement broke, when PostgreSQL names one. */
export function violatedConstraint(error: unknown): string | undefined {
  const value = (error as { constraint?: unknown } | null)?.constraint;
  return typeof value === 'string' ? value : undefined;
}
