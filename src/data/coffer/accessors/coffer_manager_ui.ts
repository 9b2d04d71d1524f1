/*
 * Gives the interface its stored state: boolean flags, tutorial marks and the inventory sort
 * choice. Flags and tutorial marks share one box and differ only in their key text, while the sort
 * has its own box and a fixed key. The bottom bar and town cell boxes are handed out for callers
 * to use directly.
 */
import { SortType } from '../../../models/inventory/sort_type';
import { GenericUIType } from '../../../models/ui/generic_ui_type';
import { TutorialModalType } from '../../../models/ui/tutorial_modal_type';
import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';
import { CofferFixedKeys } from '../keys/coffer_keys';
import { putLater } from './box_writes';

/**
 * The interface's stored flags, tutorials and inventory sort, and the boxes of the bottom bar and
 * the town cells. Note that "GenericUIType.isInventorySortDescending" holds true for ascending.
 */
export class CofferManagerUI {
  constructor(private readonly manager: CofferBoxSource) {}

  get _getGenericUIBox() {
    return this.manager.box(CofferBoxes.genericUI);
  }
  get _getInventorySortUIBox() {
    return this.manager.box(CofferBoxes.inventorySort);
  }
  /** Keys "RPGBottomButtonType.<member>". */
  get bottomBarButtonsUnlockedBox() {
    return this.manager.box(CofferBoxes.bottomBarButtonsUnlocked);
  }
  /** Unlock flags under "TownCellsType.<member>". */
  get townCellsBox() {
    return this.manager.box(CofferBoxes.townCellsUnlocked);
  }
  /** Visibility flags under "TownCellsType.<member>". */
  get townCellsVisibleBox() {
    return this.manager.box(CofferBoxes.townCellsVisible);
  }

  getGenericUI(type: GenericUIType): boolean {
    // False stands both for a flag that was switched off and for one that was never stored.
    return this._getGenericUIBox.get(GenericUIType.text(type)) ?? false;
  }
  setGenericUI(type: GenericUIType, flag: boolean): void {
    putLater(this.manager, this._getGenericUIBox, GenericUIType.text(type), flag);
  }
  didShowTutorial(type: TutorialModalType): boolean {
    // Looks in the same box as the generic flags, so the texts of the two enums must stay distinct
    // or a tutorial and a flag would share one value.
    return this._getGenericUIBox.get(TutorialModalType.text(type)) ?? false;
  }
  markTutorial(type: TutorialModalType): void {
    putLater(this.manager, this._getGenericUIBox, TutorialModalType.text(type), true);
  }
  getInventorySortType(): SortType {
    return this._getInventorySortUIBox.get(CofferFixedKeys.inventorySortType) ?? SortType.count;
  }
  setInventorySortType(sort: SortType): void {
    putLater(this.manager, this._getInventorySortUIBox, CofferFixedKeys.inventorySortType, sort);
  }
}
