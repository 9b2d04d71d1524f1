import type { RPGActiveEffect } from '../../../models/effects/rpg_active_effect';
import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';
import { deleteLater } from './box_writes';

/** The running timed effects (auto keys): at most one per effect type. */
export class CofferManagerEffects {
  constructor(private readonly manager: CofferBoxSource) {}

  get activeEffectsBox() {
    return this.manager.box(CofferBoxes.activeEffectWithDuration);
  }

  /**
   * Replaces any running effect of the same type with the new one: the new one and the deletion
   * of the old ones are one commit (joining the player action that started the effect), so a
   * kill leaves the old ones or the new one, never both and never neither.
   */
  addEffect(effect: RPGActiveEffect): Promise<void> {
    const box = this.activeEffectsBox;
    const old = this.sameKind(effect);
    const writes: Promise<unknown>[] = [];
    const committed = this.manager.action(() => {
      writes.push(box.add(effect));
      if (old.length > 0) writes.push(box.deleteAll(old));
    });
    return Promise.all([committed, ...writes]).then(() => undefined);
  }

  /** Deletes every running effect of the given one's type, whatever its value or duration. */
  removeEffect(effect: RPGActiveEffect): void {
    const box = this.activeEffectsBox;
    for (const key of this.sameKind(effect)) deleteLater(this.manager, box, key);
  }

  /** Stored active effects of the same kind as the given one, with their keys, in key order. */
  private sameKind(effect: RPGActiveEffect): (string | number)[] {
    const box = this.activeEffectsBox;
    const keys: (string | number)[] = [];
    for (const key of box.keys) {
      if (box.get(key)?.effect.equals(effect.effect)) keys.push(key);
    }
    return keys;
  }
}
