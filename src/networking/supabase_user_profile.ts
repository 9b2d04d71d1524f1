/** The signed-in player's profile, one row of the view `user_full_profile`. */
export class SupabaseUserProfile {
  constructor(
    readonly username: string,
    readonly email: string,
  ) {}

  /**
   * Reads a row: user_id, username, email and created_at must be texts, and created_at an ISO
   * 8601 date-time (read, not kept). Other columns are ignored.
   */
  static fromMap(row: Record<string, unknown>): SupabaseUserProfile {
    const required = (column: string): string => {
      const value = row[column];
      if (typeof value !== 'string') throw new TypeError(`The profile's ${column} is missing or not a text`);
      return value;
    };
    required('user_id');
    const username = required('username');
    const email = required('email');
    const createdAt = required('created_at');
    if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/.test(createdAt) || Number.isNaN(Date.parse(createdAt))) {
      throw new RangeError(`The profile's created_at is not a date: ${createdAt}`);
    }
    return new SupabaseUserProfile(username, email);
  }
}
