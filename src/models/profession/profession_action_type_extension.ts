import { CatalogueViews } from '../ui/catalogue_view';
import { WorldViews, type AnimatedIconView, type IconTitleRowView, type IconView } from '../town/world_views';
import { UpgradesTypeExtension } from '../upgrades/upgrades_type_extension';
import { ProfessionActionEvolvedUtils } from './profession_action_evolved_utils';
import type { ProfessionActionType } from './profession_action_type';
import { PROFESSION_ACTION_FACTS, type ProfessionActionIcon } from './profession_action_type_facts';
import type { ProfessionType } from './profession_type';

const ICON_SIZE = 24;

export const ProfessionActionTypeExtension = {
  displayName(action: ProfessionActionType): string {
    return PROFESSION_ACTION_FACTS[action].name;
  },

  profession(action: ProfessionActionType): ProfessionType {
    return PROFESSION_ACTION_FACTS[action].profession;
  },

  icon(action: ProfessionActionType): ProfessionActionIcon {
    return PROFESSION_ACTION_FACTS[action].icon;
  },

  /** Fishing with a line needs the fishing permit, read at each call; every other action is open. */
  isAvailable(action: ProfessionActionType): boolean {
    return action === 'castFishingLine' ? UpgradesTypeExtension.isUnlocked('fishingPermit') : true;
  },

  /** The display name, marked with "*" once the action has evolved. */
  actionNameEvolved(action: ProfessionActionType): string {
    const name = PROFESSION_ACTION_FACTS[action].name;
    return ProfessionActionEvolvedUtils.evolved(action) ? `${name}*` : name;
  },

  iconWidget(action: ProfessionActionType): IconView {
    return WorldViews.icon(PROFESSION_ACTION_FACTS[action].icon, ICON_SIZE);
  },

  /** The icon swaying to and fro: the axe chops, the fishing line bobs, the rest rock gently. */
  animatedIconWidget(action: ProfessionActionType): AnimatedIconView {
    const icon = ProfessionActionTypeExtension.iconWidget(action);
    const base = { view: 'AnimatedIcon', icon, durationMs: 3000, reverse: true } as const;
    switch (action) {
      case 'cutTrees':
        return { ...base, rotation: { from: -0.2, to: 0.0, curve: 'easeIn' }, offsetY: undefined };
      case 'castFishingLine':
        return {
          ...base,
          rotation: { from: 0.05, to: 0.15, curve: 'easeInOut' },
          offsetY: { from: -5, to: 5, curve: 'easeInOut' },
        };
      default:
        return { ...base, rotation: { from: -0.05, to: 0.05, curve: 'easeInOut' }, offsetY: undefined };
    }
  },

  /** The heading of a tool's effect list: icon, gap, and the name in white bold 12 point. */
  toolEffectTitleWidget(action: ProfessionActionType, options: { isEvolved?: boolean } = {}): IconTitleRowView {
    const name = PROFESSION_ACTION_FACTS[action].name + (options.isEvolved === true ? '*' : '');
    return {
      view: 'IconTitleRow',
      icon: ProfessionActionTypeExtension.iconWidget(action),
      title: CatalogueViews.richText([CatalogueViews.effectHighlightWhite(name)]),
    };
  },
} as const;
