/*
 * Stores an AdsCooldown as two required fields, its id text and its date. Type id 53 appears in
 * the bytes as tag 85.
 */
import { AdsCooldown } from '../../models';
import { recordLayout, RecordAdapter } from './record_layout';
import { Kind } from './stored_kinds';

const layout = recordLayout('AdsCooldown', AdsCooldown)
  .required(0, 'id', Kind.text)
  .required(1, 'date', Kind.date)
  .build((f) => new AdsCooldown(f.id, f.date));

export class AdsCooldownAdapter extends RecordAdapter<AdsCooldown> {
  readonly typeId = 53;
  protected readonly layout = layout;
}
