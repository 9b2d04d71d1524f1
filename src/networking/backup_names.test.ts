/*
 * Pins how backup archive names are turned into a label and a time and back again, and which
 * profile rows are accepted. Names are read through the file object as well as through the bare
 * helpers, and the times are built as local dates, so the results do not depend on the machine's
 * time zone.
 */
import { describe, expect, it } from 'vitest';
import { backupTime, dateOf, labelOf } from './backup_names';
import { RPGSupabaseBackupFileObject } from './rpg_supabase_backup_file_object';
import { SupabaseUserProfile } from './supabase_user_profile';

describe('backup object names', () => {
  // Months count from 0 in Date, so 2 is March. Digits past the milliseconds are cut: .250817
  // gives 250. With two stamps in a name the last one is the time. 31 April must give no date,
  // where Date itself would roll over to 1 May.
  it.each([
    ['archive_Exit Backup_2025-03-05T14-07-09.250817.zip', 'Exit Backup', new Date(2025, 2, 5, 14, 7, 9, 250), '5 March 2025, 14:07'],
    ['archive_Login Backup_2025-03-05T14-07-09.250.zip', 'Login Backup', new Date(2025, 2, 5, 14, 7, 9, 250), '5 March 2025, 14:07'],
    ['archive_Mine_2024-01-01T10-00-00_2025-12-31T23-59-59.000.zip', 'Mine', new Date(2025, 11, 31, 23, 59, 59), '31 December 2025, 23:59'],
    ['archive__2025-03-05T14-07-09.250.zip', 'Backup', new Date(2025, 2, 5, 14, 7, 9, 250), '5 March 2025, 14:07'],
    ['archive_Bad_2025-04-31T10-00-00.000.zip', 'Bad', undefined, undefined],
    ['notes.zip', 'Backup', undefined, undefined],
  ])('%s reads as %j', (name, label, date, formatted) => {
    const entry = new RPGSupabaseBackupFileObject({ name });
    expect(entry.fileName).toBe(label);
    expect(entry.date).toEqual(date);
    expect(entry.formattedDate).toBe(formatted);
  });

  it('reads back the time it writes, which has milliseconds only', () => {
    // Single-digit parts and 5 milliseconds check the zero padding, without which the name would
    // not read back.
    const at = new Date(2025, 2, 5, 4, 7, 9, 5);
    expect(backupTime(at)).toBe('2025-03-05T04-07-09.005');
    expect(dateOf(`archive_X_${backupTime(at)}.zip`)).toEqual(at);
    expect(labelOf(`archive_A label_with_underscores_${backupTime(at)}.zip`)).toBe('A label_with_underscores');
  });
});

describe('SupabaseUserProfile.fromMap', () => {
  const row = { user_id: 'u1', username: 'alice', email: 'a@example.test', created_at: '2025-03-05T14:07:09.250817+00:00', other: 1 };

  it('reads the name and the address, ignoring other columns', () => {
    expect(SupabaseUserProfile.fromMap(row)).toEqual({ username: 'alice', email: 'a@example.test' });
  });

  // Each case spoils one column of a good row. user_id and created_at are required even though the
  // profile does not keep them.
  it.each([
    ['user_id', undefined],
    ['username', 7],
    ['email', null],
    ['created_at', 'yesterday'],
    ['created_at', undefined],
  ])('fails when %s is %j', (column, value) => {
    expect(() => SupabaseUserProfile.fromMap({ ...row, [column]: value })).toThrow();
  });
});
