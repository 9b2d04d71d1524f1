/**
 * How one action at one location plays out: its base and reduced duration, its experience per
 * second and its reward chances; with the developer switch, buttons that start an event of any
 * rarity. Figures are worked out once when it opens.
 */
import type { ReactElement } from 'react';
import { ProfessionActionProcessProvider } from '../../data/actions';
import { RPGEffectProvider } from '../../data/effects';
import { EventProvider } from '../../data/events';
import { LocationsProvider } from '../../data/locations';
import { RandomProvider, type ProviderHandle } from '../../data/utils';
import {
  EventLogic,
  EventRarity,
  EventRarityExtension,
  EventSpawn,
  GenericUITypeExtension,
  ProfessionActionLevelUtils,
  ProfessionActionRewardUtils,
  ProfessionActionRewardWeightExtension,
  ProfessionActionTypeExtension,
  ProfessionTypeExtension,
  RPGEffectExtension,
  type LocationType,
  type ProfessionActionType,
  type RPGActiveEffect,
} from '../../models';
import { debugSwitchOn } from '../../models/ui/debug_switch_on';
import { roundHalfAwayFromZero } from '../../platform/lang';
import { Icon2D } from '../../utils/assets';
import { DecorationProvider, RPGColors, cssColor } from '../../utils/colors';
import { Icon2DView } from '../../utils/icon_asset_provider';
import { useViewRef } from '../../utils/use_provider';
import { CardButton } from '../basic_buttons';
import { RPGItemProbabilityWithAmountWidget } from '../item_tile';
import { RPGDivider } from '../look';
import { RPGDialog, showRPGDialog, usePopup, type DialogService, type PopupHandle } from './rpg_dialog';

/**
 * The two colours are 32-bit ARGB integers with the alpha byte first. The heading lines pass MUTED
 * through cssColor for their inline styles, while CardButton takes GREEN_900 as the raw number.
 */
const GREEN_900 = 0xff1b5e20;
const MUTED = 0xff6d6d6d;
/**
 * Being a Record over EventRarity, this table stops compiling when a rarity is added without its
 * button text.
 */
const RARITY_WORDS: Record<EventRarity, string> = { minor: 'Minor', major: 'Major', critical: 'Critical', apex: 'Apex' };

/** The shortest text that reads back as the same number, with at least one decimal (15 → "15.0"). */
export function decimalText(value: number): string {
  // Whole numbers need toFixed(1) because String(15) would give "15"; anything else is already as
  // short as it can be, so 7.25 stays "7.25" and is not cut to one decimal.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Two decimals, an exact half rounded away from zero (1.875 → "1.88", 2 → "2.00"). */
export function twoDecimals(value: number): string {
  // The shortest decimal form first, so 1.875 is rounded as written, not as its binary neighbour.
  const hundredths = roundHalfAwayFromZero(Number(`${value}e2`));
  // The value is already a whole number of hundredths here, so toFixed only pads: 188 becomes 1.88
  // and "1.88", 200 becomes 2 and "2.00". The rounding rule is settled in the step before.
  return (hundredths / 100).toFixed(2);
}

/** Experience per second after reductions: base ÷ whole reduced seconds (at least 1), raised by each xpGain boost. */
export function actualXpPerSecond(baseXp: number, reducedSeconds: number, effects: readonly RPGActiveEffect[]): number {
  // The floor of 1 keeps an action reduced below one second from dividing by zero; 30 experience
  // over 0 seconds counts as 30 per second.
  let x = baseXp / Math.max(1, reducedSeconds);
  for (const active of effects) {
    if (active.effect.effectType !== 'xpGain') continue;
    // Boosts multiply one another instead of adding up: 10 % and 20 % give 1.1 × 1.2 = 1.32 times
    // the base, not 1.3. With no xpGain effect active the quotient is returned unchanged.
    x *= 1 + RPGEffectExtension.calculatedEffectValue(active.effect) / 100;
  }
  return x;
}

/**
 * The value may be an element as well as text, which lets the base experience row show its total
 * in the muted colour beside the rate.
 */
function Row(props: { label: string; value: ReactElement | string }): ReactElement {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, fontSize: 14, alignSelf: 'stretch' }}>
      <span>{props.label}</span>
      <span style={{ textAlign: 'end' }}>{props.value}</span>
    </div>
  );
}

/**
 * Builds an event at the location's present level and returns it. Nothing is started here: the
 * caller either reads its figures or passes it to startEvent. The random source comes from the
 * provider, so a container that overrides RandomProvider controls what is rolled.
 */
function spawnAndStart(ref: ProviderHandle, action: ProfessionActionType, location: LocationType, rarity: EventRarity) {
  const level = ref.notifier(LocationsProvider).getByType(location).level;
  return EventSpawn.spawn(action, level, location, rarity, { random: ref.read(RandomProvider) });
}

/**
 * Works out every figure in the render body and keeps no state of its own. `closeBeneath` is
 * undefined when the opener has no sheet to close; a developer button then closes just this
 * dialog.
 */
function DetailsView(props: { action: ProfessionActionType; location: LocationType; closeBeneath: (() => void) | undefined }): ReactElement {
  const { action, location } = props;
  const ref = useViewRef();
  const popup = usePopup();
  const actions = ref.notifier(ProfessionActionProcessProvider);
  const base = ProfessionActionLevelUtils.baseProcessingTime(action);
  const baseXp = ProfessionActionLevelUtils.baseXPGain(action);
  // This result feeds the "Actual Duration" row, which reads it in milliseconds so that fractions
  // of a second show.
  const reduced = actions.applyAllDurationReduction(base, action);
  // A separate call, as a skill's chance may apply tool effects twice on one of them only.
  const reducedForXp = actions.applyAllDurationReduction(base, action);
  // The rate divides by whole seconds, unlike the duration row. With 15 base experience, 6 reduced
  // seconds and one 10 % boost it is 15 / 6 × 1.1 = 2.75 per second.
  const xp = actualXpPerSecond(baseXp, reducedForXp.inSeconds, ref.read(RPGEffectProvider));
  // Rewards with a chance of exactly 0 are dropped, so they get no tile; the rest keep the order
  // of the probability map.
  const chances = [...ProfessionActionRewardWeightExtension.convertToProbabilityMap(ProfessionActionRewardUtils.rewardWeights(action, location))].filter(([, c]) => c !== 0);
  // An action's icon need not be an Icon2D. The check in the heading leaves the picture out for
  // other kinds, and the names stand alone.
  const icon = ProfessionActionTypeExtension.iconWidget(action).icon;
  // Whole seconds, raised to at least 1 wherever they divide. The resource figure under the
  // developer buttons uses them too: 15 seconds gives trunc(120 / 15) = 8, while 200 seconds gives
  // trunc(0.6) = 0, which is lifted to 1.
  const baseSeconds = base.inSeconds;

  return (
    <RPGDialog>
      <div style={{ ...DecorationProvider.roundedBorder({ backgroundColor: RPGColors.dark, borderColor: RPGColors.frame }), margin: '0 auto', padding: 16, width: 'min(340px, calc(100vw - 32px))', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'center', pointerEvents: 'auto' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, alignSelf: 'stretch' }}>
          {Icon2D.is(icon) && <Icon2DView icon={icon} iconSize={32} />}
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <span style={{ fontSize: 16, fontWeight: 500 }}>{ProfessionActionTypeExtension.actionNameEvolved(action)}</span>
            <span style={{ fontSize: 12, color: cssColor(MUTED) }}>{ProfessionTypeExtension.displayName(ProfessionActionTypeExtension.profession(action))}</span>
          </div>
        </div>
        <RPGDivider />
        <Row label="Base Duration " value={`${baseSeconds} seconds`} />
        <Row
          label="Base XP Gain"
          value={
            <>
              <span style={{ color: cssColor(MUTED) }}>{`${decimalText(baseXp)} `}</span>
              {`| ${twoDecimals(baseXp / Math.max(1, baseSeconds))} / second`}
            </>
          }
        />
        <RPGDivider />
        <Row label="Actual Duration " value={`${decimalText(reduced.inMilliseconds / 1000)} seconds`} />
        <Row label="Actual XP Gain" value={`${twoDecimals(xp)} / second`} />
        <RPGDivider />
        <div style={{ fontSize: 12 }}>Chance of getting:</div>
        <div className="rpg-tile-wrap" data-testid="reward-chances">
          {chances.map(([row, chance], i) => (
            <div key={i} style={{ width: 52 }}>
              <RPGItemProbabilityWithAmountWidget itemType={row.item} chance={chance} amount={row.amount} />
            </div>
          ))}
        </div>
        <CardButton title="Dismiss" color={GREEN_900} callback={popup.pop} />
        {debugSwitchOn('showSpawnEventButton') && (
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 4, alignSelf: 'stretch' }}>
            {EventRarity.values.map((rarity) => {
              // This event is only measured for the hit points, items and experience under the
              // button. It is spawned again on each render and draws from the shared random
              // source, so opening the dialog with the switch on uses up random values.
              const preview = spawnAndStart(ref, action, location, rarity);
              // Adds up the amounts of all reward kinds, so 3 of one and 2 of another read "5
              // items"; the starting 0 covers an event without rewards.
              const rewards = [...preview.rewards.values()].reduce((a, b) => a + b, 0);
              return (
                <div key={rarity} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 10, gap: 2 }}>
                  <CardButton
                    title={RARITY_WORDS[rarity]}
                    color={GREEN_900}
                    style={{ padding: '0 8px', margin: 0 }}
                    callback={() => {
                      // Spawns a new event instead of starting the preview, so rolled figures can
                      // differ from those shown under the button.
                      ref.notifier(EventProvider).startEvent(spawnAndStart(ref, action, location, rarity));
                      // The event is started before anything closes; then this dialog goes first
                      // and the sheet beneath it second.
                      popup.pop();
                      props.closeBeneath?.();
                    }}
                  />
                  <span>{EventRarityExtension.requiredResourcesToTrigger(rarity, Math.max(1, Math.trunc(120 / Math.max(1, baseSeconds))))}</span>
                  <span>{`${decimalText(EventLogic.totalHitPoints(preview))} hp`}</span>
                  <span>{`${rewards} items`}</span>
                  <span>{`${decimalText(preview.xp)} xp`}</span>
                </div>
              );
            })}
          </div>
        )}
      </div>
    </RPGDialog>
  );
}

export const ProfessionActionDetailsDialog = {
  /**
   * Stores that the details have been seen (the action sheet's hint goes for good), then shows the
   * dialog; a tap outside closes it. `closeBeneath` closes the action sheet when a developer
   * button starts an event.
   */
  show(service: DialogService, action: ProfessionActionType, location: LocationType, closeBeneath?: () => void): PopupHandle {
    // Stored before the dialog is shown, so it counts as seen however quickly the player closes
    // it.
    GenericUITypeExtension.setValue('didShowTapMoreInfoProfessionActionIcon', true);
    // The service takes a function that draws the view, not a finished element. The returned
    // handle lets the caller close the dialog from outside.
    return showRPGDialog(service, () => <DetailsView action={action} location={location} closeBeneath={closeBeneath} />, { barrierDismissible: true });
  },
} as const;
