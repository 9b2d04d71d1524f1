/*
 * Lays out an ApothecaryCraftedElixirs as a date and a count, both required. A stored count that
 * is negative or not finite fails the read.
 */
import { ApothecaryCraftedElixirs } from '../../models';
import { recordLayout, RecordAdapter } from './record_layout';
import { Kind } from './stored_kinds';

const layout = recordLayout('ApothecaryCraftedElixirs', ApothecaryCraftedElixirs)
  .required(0, 'date', Kind.date)
  .required(1, 'count', Kind.count)
  .build((f) => new ApothecaryCraftedElixirs(f.date, f.count));

export class ApothecaryCraftedElixirsAdapter extends RecordAdapter<ApothecaryCraftedElixirs> {
  readonly typeId = 54;
  protected readonly layout = layout;
}
