/**
 * The card of one location on the explore screen: hidden (closed padlock), revealed (open padlock,
 * opened by a tap) or open (level chip with its menu, the enter button, the level bar and the
 * shrine). It glows while the hero's running action takes place there.
 */
import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import { LocationActiveProvider, ProfessionActionProcessFinishedProvider } from '../data/actions';
import { LocationLevelProgressionProvider, LocationsProvider } from '../data/locations';
import { QuestTypeTrigger } from '../data/quests/chain';
import { ToastMessageProvider } from '../data/ui';
import type { ViewRef } from '../data/utils';
import {
  LevelUtils,
  LocationTypeExtension,
  QuestStatus,
  QuestTypeLogic,
  ShrineTypeExtension,
  type Location,
  type LocationType,
  type ShrineType,
} from '../models';
import { debugSwitchOn } from '../models/ui/debug_switch_on';
import type { Icon2D } from '../utils/assets';
import { ColorHelper, RPGColors, cssColor } from '../utils/colors';
import { DoubleFormat } from '../utils/formats';
import { Icon2DView } from '../utils/icon_asset_provider';
import { useDerived, useProvider, useViewRef } from '../utils/use_provider';
import { CardButton, RPGIconButton } from '../widgets/buttons';
import { useDialogService } from '../widgets/dialogs/rpg_dialog';
import { DotWidget } from '../widgets/look';
import { GenericBackgroundCell, entranceClass, type Entrance } from './generic_background_cell';
import { useLocationCellPopups } from './location_cell_popups';
import './location_cell.css';

const ENTER: Record<LocationType, { label: string; icon: Icon2D }> = {
  elderwoodForest: { label: 'Enter Forest', icon: 'beech' },
  stonefieldQuarry: { label: 'Enter Quarry', icon: 'goldMine' },
  hearthstonePond: { label: 'Walk Around Pond', icon: 'fishingPole' },
  abandonedMines: { label: 'Descend Into Mine', icon: 'dolmen' },
};

const SHRINES: Partial<Record<LocationType, { shrine: ShrineType; icon: Icon2D }>> = {
  elderwoodForest: { shrine: 'knowledgeShrine', icon: 'cryptEntrance' },
  stonefieldQuarry: { shrine: 'glyphShrine', icon: 'dolmen' },
};

export const FOREST_LOCKED_TOAST = 'You cannot enter the forest at the moment!\nVisit the town!';

/** The location's lighter colour, the glow and the chip's upper shade. */
function lighter(type: LocationType): number {
  return ColorHelper.getLighterColor(LocationTypeExtension.colorDark(type));
}

/** The level menu's first line: progress to the next level with exactly two decimals. */
export function levelPercentText(location: Location): string {
  return `${((location.currentXP / LevelUtils.xpToNextLevel(location.level)) * 100).toFixed(2)} %`;
}

/** The level menu's second line: "<xp> / <xp to next level> XP". */
export function levelXPText(location: Location): string {
  return `${DoubleFormat.formatWith(location.currentXP)} / ${DoubleFormat.formatWith(LevelUtils.xpToNextLevel(location.level))} XP`;
}

/**
 * A location's card. The record changes in place, so the same object can carry a new state: the
 * card is drawn again when what it shows of the record has changed, not on every change of the
 * list (a finished action adds experience to one location only).
 */
export function LocationCell(props: { location: Location }): ReactElement {
  const newShrine = useViewRef().notifier(LocationsProvider).newShrines.get(props.location.locationType) === true;
  return <ShownLocationCell location={props.location} shown={shownState(props.location, newShrine)} />;
}

/** Everything of the record that the card shows, and whether its shrine is new. */
function shownState(location: Location, newShrine: boolean): string {
  return `${location.level}|${location.currentXP}|${location.isSystemUnlocked}|${location.isUserUnlocked}|${location.firstTimeLevelUp}|${location.isShrineUnlocked}|${newShrine}`;
}

const ShownLocationCell = memo(function ShownLocationCell(props: { location: Location; shown: string }): ReactElement {
  const { location } = props;
  const type = location.locationType;
  const ref = useViewRef();
  const active = useProvider(LocationActiveProvider) === type;

  // An open location shows everything at once; any other waits for the opening tap's entrance.
  const [entrance, setEntrance] = useState<Entrance>(location.isUserUnlocked ? 'end' : 'start');
  const [entranceShimmer, setEntranceShimmer] = useState(0);
  // While active every rebuild runs the shimmer once more; otherwise it stands still. The card is
  // rebuilt when what it is drawn from changes (it is memoised), so each new look seen while
  // active counts one run, its turning active included.
  const look = active ? [location, props.shown, entrance, entranceShimmer] : null;
  const [shimmer, setShimmer] = useState<{ runs: number; look: readonly unknown[] | null }>({ runs: 0, look: null });
  const newLook = look !== null && (shimmer.look === null || look.some((value, i) => value !== shimmer.look![i]));
  if (newLook || (look === null && shimmer.look !== null)) setShimmer({ runs: shimmer.runs + (newLook ? 1 : 0), look });
  const shimmerRun = active ? shimmer.runs + (newLook ? 1 : 0) : entranceShimmer;

  const description = LocationTypeExtension.description(type);
  const revealed = location.isSystemUnlocked && !location.isUserUnlocked;
  const hidden = !location.isSystemUnlocked;

  const onTapCell = () => {
    if (revealed) {
      setEntrance('play');
      setEntranceShimmer((n) => n + 1);
      ref.notifier(LocationsProvider).unlockUserLocation(type);
    } else if (hidden && debugSwitchOn('tapToUnlockLocation')) {
      ref.notifier(LocationsProvider).unlockSystemLocation(type);
    }
  };

  const overlay =
    location.isSystemUnlocked && location.isUserUnlocked ? null : <OverlayPadlock unlockable={location.isSystemUnlocked} />;

  return (
    <GenericBackgroundCell
      testId={`location-${type}`}
      title={location.isSystemUnlocked ? description.name : ''}
      details={location.isSystemUnlocked ? description.details : undefined}
      image={description.imageType}
      borderColor={active ? ColorHelper.withOpacity(lighter(type), 0.5) : undefined}
      overlay={overlay}
      subtitle={<LevelChip location={location} entrance={entrance} />}
      titleEntrance={entrance}
      detailsEntrance={entrance}
      shimmerRun={shimmerRun}
      onTapCell={onTapCell}
      bottom={
        <div className={entranceClass('location-cell__bottom entrance--rise', entrance)} style={hidden ? { pointerEvents: 'none' } : undefined}>
          <MainLocationButton location={location} />
          <LocationLevelProgression type={type} />
        </div>
      }
    />
  );
});

function OverlayPadlock(props: { unlockable: boolean }): ReactElement {
  return (
    <div className={props.unlockable ? 'padlock-overlay padlock-overlay--open' : 'padlock-overlay'} data-testid="padlock">
      <Icon2DView icon={props.unlockable ? 'padlockOpen' : 'padlock'} iconSize={56} color={props.unlockable ? RPGColors.white : RPGColors.padlockGrey} />
      {props.unlockable && <div className="padlock-overlay__hint">Tap to unlock!</div>}
    </div>
  );
}

/** The level chip above the title, with its drop-down of progress and experience. */
function LevelChip(props: { location: Location; entrance: Entrance }): ReactElement | null {
  const { location } = props;
  const type = location.locationType;
  const ref = useViewRef();
  const [open, setOpen] = useState(false);
  const debug = debugSwitchOn('showLevelButtons');
  const menuRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open) return;
    // A tap outside closes the menu and does nothing else.
    const close = (e: PointerEvent) => {
      if (menuRef.current?.contains(e.target as Node)) return;
      e.stopPropagation();
      e.preventDefault();
      setOpen(false);
      // The click that follows this press is swallowed too, and only that one: the swallow
      // ends with the press (or with the next press, when no click came).
      const swallow = (c: Event) => {
        c.stopPropagation();
        c.preventDefault();
      };
      const end = () => {
        window.removeEventListener('click', swallow, true);
        window.removeEventListener('pointerup', endSoon, true);
        window.removeEventListener('pointerdown', end, true);
      };
      const endSoon = () => window.setTimeout(end, 0);
      window.addEventListener('click', swallow, { capture: true, once: true });
      window.addEventListener('pointerup', endSoon, { capture: true, once: true });
      window.setTimeout(() => window.addEventListener('pointerdown', end, { capture: true, once: true }), 0);
    };
    window.addEventListener('pointerdown', close, true);
    return () => window.removeEventListener('pointerdown', close, true);
  }, [open]);

  if (location.level < 1 && !debug) return null;
  const colorDark = LocationTypeExtension.colorDark(type);
  return (
    <div className={entranceClass('level-chip-anchor entrance--from-right', props.entrance)} ref={menuRef}>
      <button
        type="button"
        className="level-chip"
        data-testid="level-chip"
        style={{ background: `linear-gradient(to bottom, ${cssColor(lighter(type))} 40%, ${cssColor(colorDark)} 60%)` }}
        onClick={(e) => {
          e.stopPropagation();
          setOpen((o) => !o);
        }}
      >
        {LocationTypeExtension.levelDescription(type, location.level)}
      </button>
      {open && (
        <div className="level-menu" role="menu" data-testid="level-menu" onClick={(e) => e.stopPropagation()}>
          <div className="level-menu__entry">{levelPercentText(location)}</div>
          <div className="level-menu__entry">{levelXPText(location)}</div>
          {debug && (
            <>
              <CardButton title="Previous Level Debug" color={colorDark} callback={() => ref.notifier(LocationsProvider).updateLevel(type, location.level - 1)} />
              <CardButton title="Next Level Debug" color={colorDark} callback={() => ref.notifier(LocationsProvider).updateLevel(type, location.level + 1)} />
            </>
          )}
        </div>
      )}
    </div>
  );
}

function LocationLevelProgression(props: { type: LocationType }): ReactElement {
  const fraction = useProvider(LocationLevelProgressionProvider).get(props.type) ?? 0;
  return (
    <div className="location-level-bar" role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={fraction}>
      {/* Slid in, not sized: the gain after each action glides on the compositor. */}
      <div className="location-level-bar__fill" style={{ transform: `translateX(${(Math.max(0, Math.min(1, fraction)) - 1) * 100}%)`, background: cssColor(lighter(props.type)) }} />
    </div>
  );
}

/** Whether the forest may be entered: only once its quest is done. */
function canEnter(type: LocationType): boolean {
  return !(type === 'elderwoodForest' && QuestTypeLogic.questStatus('unlockElderwoodForest') !== QuestStatus.completed);
}

/** Whether the shrine button carries its dot: a shrine newly opened, or a tribute that can be paid. */
function shrineDotShown(ref: ViewRef, location: Location): boolean {
  const shrine = location.isShrineUnlocked ? SHRINES[location.locationType] : undefined;
  return shrine !== undefined && ((ref.notifier(LocationsProvider).newShrines.get(location.locationType) ?? false) || ShrineTypeExtension.canPayTribute(shrine.shrine));
}

function MainLocationButton(props: { location: Location }): ReactElement {
  const { location } = props;
  const type = location.locationType;
  const ref = useViewRef();
  // Looked at again after every finished action: the badge, the forest's lock and the shrine's dot
  // may have changed; the row is drawn again only when one of them has.
  useDerived(ProfessionActionProcessFinishedProvider, () => `${canEnter(type)}|${LocationTypeExtension.hasPendingEvents(type)}|${shrineDotShown(ref, location)}`);
  const dialogs = useDialogService();
  const popups = useLocationCellPopups();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const colorDark = LocationTypeExtension.colorDark(type);
  const enter = ENTER[type];

  const stop = (action: () => void) => (e: React.MouseEvent) => {
    e.stopPropagation();
    action();
  };

  if (location.firstTimeLevelUp) {
    return (
      <div className="location-button-row" onClick={(e) => e.stopPropagation()}>
        <span className="location-level-up">
          <CardButton
            title="Level Up"
            color={colorDark}
            leading={<Icon2DView icon={enter.icon} iconSize={20} />}
            callback={() => {
              ref.notifier(LocationsProvider).levelUp(type);
              QuestTypeTrigger.manuallyTriggerQuest('levelUpElderwood', ref, {
                get mounted() {
                  return mounted.current;
                },
                showQuestModal: (quest, status) => popups.showQuest?.(dialogs, quest, status),
              });
            }}
          />
        </span>
      </div>
    );
  }

  const enabled = canEnter(type);
  const shrine = location.isShrineUnlocked ? SHRINES[type] : undefined;
  const shrineDot = shrineDotShown(ref, location);

  return (
    <div className="location-button-row" onClick={(e) => e.stopPropagation()}>
      <span className="location-enter" style={{ opacity: enabled ? 1 : 0.5 }}>
        <CardButton
          title={enter.label}
          color={colorDark}
          leading={<Icon2DView icon={enter.icon} iconSize={20} />}
          callback={() => {
            if (enabled) popups.openActions?.(dialogs, location);
            else ref.set(ToastMessageProvider, FOREST_LOCKED_TOAST);
          }}
        />
        {LocationTypeExtension.hasPendingEvents(type) && (
          <span className="location-event-badge" data-testid="event-badge">
            <Icon2DView icon="swordSpade" iconSize={24} backgroundColor={colorDark} />
          </span>
        )}
      </span>
      {shrine !== undefined && (
        <span className="location-shrine" onClick={stop(() => undefined)}>
          <RPGIconButton
            icon2D={shrine.icon}
            color={LocationTypeExtension.colorLight(type)}
            backgroundColor={ColorHelper.withOpacity(RPGColors.dark, 0.7)}
            hasBorder
            label="Shrine"
            onPressed={() => {
              ref.notifier(LocationsProvider).visitShrine(type);
              popups.openShrine?.(dialogs, shrine.shrine);
            }}
          />
          {shrineDot && (
            <span className="location-shrine__dot">
              <DotWidget isAnimated color={LocationTypeExtension.colorLight(type)} />
            </span>
          )}
        </span>
      )}
    </div>
  );
}
