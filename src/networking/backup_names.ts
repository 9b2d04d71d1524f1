/**
 * Cloud backups are named "archive_" + label + "_" + local time + ".zip", the time written as
 * 2025-03-05T14-07-09.250 (milliseconds; six digits when there are microseconds).
 */
export const OBJECT_PREFIX = 'archive_';
/** At most this many backups stay online after each upload (the login screen's notice names it). */
export const BACKUP_LIMIT = 20;
export const OBJECT_SUFFIX = '.zip';

function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}

/** The local date-time of a backup's name, with "-" in place of ":". */
export function backupTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}-${pad(date.getMinutes(), 2)}-${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * A label as the player typed it, made safe to be part of one file name and of the object's
 * address: separators, control characters and the characters an address gives a meaning of its
 * own ("?", "#", "%") become "-". Blanks and every other character stay.
 */
export function safeLabel(label: string): string {
  return [...label].map((char) => (/[/\\?#%]/.test(char) || char.charCodeAt(0) < 0x20 || char.charCodeAt(0) === 0x7f ? '-' : char)).join('');
}

const LABEL_PATTERN = /archive_(.*?)_\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}/;
// Three fractional digits when the microseconds were zero, which is every backup this game makes.
const DATE_PATTERN = /(\d{4})-(\d{2})-(\d{2})T(\d{2})-(\d{2})-(\d{2})\.(\d{3})(\d{3})?/;

/** The label read back from an object name; "Backup" when there is none. */
export function labelOf(objectName: string): string {
  const match = LABEL_PATTERN.exec(objectName);
  return match === null || match[1] === '' ? 'Backup' : match[1];
}

/** The local date-time read back from an object name, or undefined when it holds none that is valid. */
export function dateOf(objectName: string): Date | undefined {
  const match = DATE_PATTERN.exec(objectName);
  if (match === null) return undefined;
  const [year, month, day, hour, minute, second, millis] = match.slice(1, 8).map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second, millis);
  // Date rolls 31 April over into May; such a name holds no date.
  const same =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day && date.getHours() === hour && date.getMinutes() === minute && date.getSeconds() === second;
  return same ? date : undefined;
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "d MMMM yyyy, HH:mm" in English: 5 March 2025, 14:07. */
export function formatBackupDate(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}, ${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}`;
}

/**
 * The time of a listing's ISO 8601 text, or undefined when it does not parse. A text with a
 * zone is an instant; one without is local time.
 */
export function parseServiceTime(text: string | undefined | null): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : new Date(time);
}

/** True when an ISO 8601 text names its zone ("Z" or an offset). */
export function hasZone(text: string): boolean {
  return /(Z|[+-]\d{2}(:?\d{2})?)$/i.test(text.trim());
}
