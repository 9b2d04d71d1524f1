import { ConstructionType } from '../../../models/construction/construction_type';
import { CofferBoxes } from '../coffer_boxes';
import { CofferManager } from '../coffer_manager';
import { putLater } from './box_writes';

const manager = () => CofferManager.instance;

/** Building levels and building unlocks. */
export const CofferManagerConstruction = {
  /** Levels under "ConstructionType.<member>"; a missing level is 0. */
  get constructionLevelBox() {
    return manager().box(CofferBoxes.constructionsLevel);
  },
  get _constructionUnlockedBox() {
    return manager().box(CofferBoxes.constructionsUnlocked);
  },

  setConstructionLevel(construction: ConstructionType, level: number): void {
    putLater(CofferManagerConstruction.constructionLevelBox, ConstructionType.text(construction), level);
  },

  /** The stored flag; without one only the sawmill is unlocked. */
  isConstructionUnlocked(construction: ConstructionType): boolean {
    return (
      CofferManagerConstruction._constructionUnlockedBox.get(ConstructionType.text(construction)) ??
      construction === ConstructionType.sawmill
    );
  },
  unlockConstruction(construction: ConstructionType): void {
    putLater(CofferManagerConstruction._constructionUnlockedBox, ConstructionType.text(construction), true);
  },
};
