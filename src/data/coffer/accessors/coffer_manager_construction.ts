/*
 * Keeps building levels and unlock flags in two boxes keyed by the same building text. The two are
 * independent: setting a level does not unlock a building, and unlocking leaves its level alone.
 */
import { ConstructionType } from '../../../models/construction/construction_type';
import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';
import { putLater } from './box_writes';

/** Building levels and building unlocks. */
export class CofferManagerConstruction {
  constructor(private readonly manager: CofferBoxSource) {}

  /** Levels under "ConstructionType.<member>"; a missing level is 0. */
  get constructionLevelBox() {
    return this.manager.box(CofferBoxes.constructionsLevel);
  }
  get _constructionUnlockedBox() {
    return this.manager.box(CofferBoxes.constructionsUnlocked);
  }

  /**
   * The level replaces the stored one, so a caller raising a building passes the new total, not
   * the step.
   */
  setConstructionLevel(construction: ConstructionType, level: number): void {
    putLater(this.manager, this.constructionLevelBox, ConstructionType.text(construction), level);
  }

  /** The stored flag; without one only the sawmill is unlocked. */
  isConstructionUnlocked(construction: ConstructionType): boolean {
    // The sawmill default applies only while no flag is stored, because ?? lets a stored false
    // through.
    return (
      this._constructionUnlockedBox.get(ConstructionType.text(construction)) ??
      construction === ConstructionType.sawmill
    );
  }
  unlockConstruction(construction: ConstructionType): void {
    putLater(this.manager, this._constructionUnlockedBox, ConstructionType.text(construction), true);
  }
}
