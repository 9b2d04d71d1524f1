// The words of the save problem dialogs, apart from their views so that they read in any test.
import type { DamagedPart, LostRecordInWords } from '../../utils/application';

/** "inventory", "inventory and quests", "inventory, quests and bank". */
export function partsInWords(parts: readonly string[]): string {
  if (parts.length <= 1) return parts[0] ?? 'save';
  return `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`;
}

/** "the record of your pouch is gone", "2 entries are back to an earlier save". */
function lostInWords(lost: readonly LostRecordInWords[]): string {
  const phrases: string[] = [];
  const now = (n: 'earlier' | 'gone', many: boolean) => `${many ? 'are' : 'is'} ${n === 'gone' ? 'gone' : 'back to an earlier save'}`;
  for (const record of lost) if (record.record !== undefined) phrases.push(`the record of your ${record.record} ${now(record.now, false)}`);
  for (const n of ['gone', 'earlier'] as const) {
    const count = lost.filter((record) => record.record === undefined && record.now === n).length;
    if (count > 0) phrases.push(`${count === 1 ? 'one entry' : `${count} entries`} ${now(n, count > 1)}`);
  }
  return partsInWords(phrases);
}

/** The plain account of the damage: which parts lost what, and that everything else was kept. */
export function damageMessage(parts: readonly DamagedPart[]): string {
  const lines = parts.map(
    ({ part, lost, kept }) =>
      `Part of your ${part} was damaged and could not be read: ${lostInWords(lost)}.${kept > 0 ? ` Everything else in your ${part} was kept.` : ''}`,
  );
  lines.push('The rest of your save is fine.');
  return lines.join('\n\n');
}

