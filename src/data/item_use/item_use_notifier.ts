import {
  EventSpawn,
  GenericUITypeExtension,
  ItemTypeEffect,
  ItemTypeExtension,
  ProfessionActionEventTypeUtils,
  RPGEffectExtension,
  SkillTypeLevel,
  SkillTypeUtils,
  type GenericUIType,
  type ItemType,
  type RPGEffect,
} from '../../models';
import { debugSwitchOn } from '../../models/ui/debug_switch_on';
import { AchievementToastProvider } from '../achievements';
import { LocationActiveProvider, ProfessionActionProcessProvider } from '../actions';
import { CofferManagerProvider, type CofferManager } from '../coffer';
import { RPGEffectProvider } from '../effects';
import { EventProvider } from '../events';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../inventory';
import { LocationsProvider } from '../locations';
import { QuestRefreshProvider } from '../quests';
import { AppBarTrailingNotificationProvider, ToastMessageProvider } from '../ui';
import { AnalyticsProvider, holderProvider, isMovableAmount, RandomProvider, StateNotifier, type Ref } from '../utils';

export type UseOutcome =
  | { readonly kind: 'confirmReplace'; readonly replaced: readonly RPGEffect[]; readonly replacing: readonly RPGEffect[] }
  | { readonly kind: 'confirmOverride' }
  /** A toast said why, or none of the item is held; the item stays. */
  | { readonly kind: 'refused' }
  | { readonly kind: 'used' };

/** The two confirmations of using an item, each with its stored "Don't ask again!" choice. */
export type UseConfirmation = Extract<GenericUIType, 'showReplaceEffectDialogBox' | 'showOverrideEffectDialogBox'>;

const EVENT_ELIXIRS: Partial<Record<ItemType, 'major' | 'critical'>> = {
  scarletSporebrewElixir: 'major',
  shadebloomInfusionElixir: 'critical',
};

/**
 * Using an item from the inventory: the confirmations that keep one boost per kind, the actions of
 * the event elixirs and the books, and consuming the item. The item pop-up only draws what it
 * answers and closes itself once an item is used.
 */
export class ItemUseNotifier extends StateNotifier<null> {
  private readonly manager: CofferManager;

  constructor(private readonly ref: Ref) {
    super(null);
    this.manager = ref.read(CofferManagerProvider);
  }

  /**
   * "Use Item": logs the selection, asks for a confirmation when a boost would be replaced or is
   * already running, else runs the item's own action and consumes it.
   */
  useItem(item: ItemType): UseOutcome {
    if (!this.holds(item)) return { kind: 'refused' };
    return this.manager.act(`Error using ${item}`, () => {
      const ref = this.ref;
      const blank = /\s/g;
      ref.read(AnalyticsProvider).logItemSelection('UseItem_ListName', [
        { item_category: ItemTypeExtension.category(item).replace(blank, ''), item_name: ItemTypeExtension.description(item).name.replace(blank, '') },
      ]);

      if (ItemTypeEffect.hasEffects(item)) {
        const running = ref.read(RPGEffectProvider);
        const replaced: RPGEffect[] = [];
        const replacing: RPGEffect[] = [];
        for (const effect of ItemTypeEffect.effects(item)) {
          const same = running.find((active) => active.effect.effectType === effect.effectType);
          if (same && RPGEffectExtension.calculatedEffectValue(same.effect) !== RPGEffectExtension.calculatedEffectValue(effect)) {
            replaced.push(same.effect);
            replacing.push(effect);
          }
        }
        if (replaced.length > 0 && !GenericUITypeExtension.value('showReplaceEffectDialogBox')) return { kind: 'confirmReplace', replaced, replacing };
        if (ref.notifier(RPGEffectProvider).consumedItems.includes(item) && !GenericUITypeExtension.value('showOverrideEffectDialogBox')) return { kind: 'confirmOverride' };
      }

      const rarity = EVENT_ELIXIRS[item];
      if (rarity !== undefined) {
        const location = ref.read(LocationActiveProvider);
        const action = ref.read(ProfessionActionProcessProvider);
        if (location === null || action === null) {
          ref.set(ToastMessageProvider, 'Please choose an action.');
          return { kind: 'refused' };
        }
        if (!ProfessionActionEventTypeUtils.hasEventsEnabled(action)) {
          ref.set(ToastMessageProvider, 'Current action cannot trigger events.');
          return { kind: 'refused' };
        }
        const level = ref.notifier(LocationsProvider).getByType(location).level;
        const event = EventSpawn.spawn(action, level, location, rarity, { random: ref.read(RandomProvider), clearTriggerCount: false });
        ref.notifier(EventProvider).startEvent(event);
      } else if (item === 'bookUnlocksSkills') {
        GenericUITypeExtension.setValue('skillsAppBarButton', true);
        ref.set(AppBarTrailingNotificationProvider, true);
        this.manager.skills.availableSkillPoints = this.manager.skills.availableSkillPoints + 3;
      } else if (item === 'bookOfKnowledge') {
        this.manager.skills.availableSkillPoints = this.manager.skills.availableSkillPoints + 1;
        ref.set(AppBarTrailingNotificationProvider, true);
      }

      this.consumeItem(item);
      ref.notifier(AchievementToastProvider).checkAchievements('use');
      return { kind: 'used' };
    });
  }

  /**
   * Takes one of the item (unless Lucky Brew saves it or the developer switch keeps it), counts it
   * used, starts its boosts and refreshes the quests: what a confirmed use does.
   */
  consumeItem(item: ItemType): void {
    if (!this.holds(item)) return;
    return this.manager.act(`Error using ${item}`, () => {
      const ref = this.ref;
      if (!debugSwitchOn('dontConsumeItem')) {
        let saved = false;
        if (ItemTypeEffect.hasEffects(item) && ItemTypeExtension.rarity(item) !== 'mythical' && SkillTypeUtils.currentLevel('active_LuckyBrew') >= 1) {
          const roll = 1 + ref.read(RandomProvider).nextInt(100);
          saved = SkillTypeLevel.currentEffectValue('active_LuckyBrew') > roll;
        }
        if (saved) ref.set(ToastMessageProvider, 'Lucky Brew effect saved the item!');
        else ref.notifier(InventoryManagerProvider).removeItem(item, 1);
      }
      this.manager.inventory.itemUsed(item);
      if (ItemTypeEffect.hasEffects(item)) ref.notifier(RPGEffectProvider).didConsumeItemType(item);
      ref.read(QuestRefreshProvider).updateAllQuests();
    });
  }

  /** Whether one of the item is held: using one that is not would grant its effects for nothing. */
  private holds(item: ItemType): boolean {
    return isMovableAmount(1, this.ref.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0);
  }

  /** Stores the "Don't ask again!" choice a confirmation was closed with. */
  answerConfirmation(confirmation: UseConfirmation, dontAskAgain: boolean): void {
    GenericUITypeExtension.setValue(confirmation, dontAskAgain);
  }
}

export const ItemUseProvider = holderProvider('ItemUseProvider', (ref) => new ItemUseNotifier(ref));
