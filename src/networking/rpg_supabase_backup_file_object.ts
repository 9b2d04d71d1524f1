import { dateOf, formatBackupDate, labelOf } from './backup_names';

/** An entry of the storage service's listing: its name, its times as the service reports them, and the rest. */
export interface StorageEntry {
  readonly name: string;
  readonly id?: string | null;
  readonly created_at?: string | null;
  readonly updated_at?: string | null;
  readonly metadata?: Record<string, unknown> | null;
}

/** One cloud backup as the storage listing reports it, with its label and time read from its name. */
export class RPGSupabaseBackupFileObject {
  readonly fileName: string;
  readonly date: Date | undefined;

  constructor(readonly fileObject: StorageEntry) {
    this.fileName = labelOf(fileObject.name);
    this.date = dateOf(fileObject.name);
  }

  /** The name's time as "5 March 2025, 14:07"; undefined when the name holds none. */
  get formattedDate(): string | undefined {
    return this.date === undefined ? undefined : formatBackupDate(this.date);
  }
}
