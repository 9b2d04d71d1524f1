/**
 * The ring of a recipe's eight crafting steps around the thing being made: each step's tile shows
 * what the character owns of its item against what the step needs, dimmed while short, so the
 * player sees at a glance which ingredients are in stock. Steps run clockwise from the left.
 */
import type { ReactElement, ReactNode } from 'react';
import { CharacterInventoryTypeProviders } from '../../data/inventory';
import { CraftingStep, ItemTypeUI, type ItemInventory, type ItemType } from '../../models';
import { RPGColors, cssColor } from '../../utils/colors';
import { useDerived } from '../../utils/use_provider';
import { useTap } from '../../utils/use_tap';
import { EmptyIconWidget, RPGRequiredItemWidget, toolTier } from '../item_tile';
import { ItemTypeUIImage } from './item_picture';
import './crafting.css';

/** A step place's side. */
export const RING_STEP_SIZE = 57.2;
/** The centre's side. */
export const RING_CENTER_SIZE = 78;

export interface CircularCombineItemsProps {
  /** The item being made, drawn in the centre. */
  output?: ItemType;
  /** The ingredients by step; a step without an entry is a faded empty place. */
  steps: ReadonlyMap<CraftingStep, ItemInventory>;
  onTap?: () => void;
  showBackground: boolean;
  showCenter: boolean;
  /** Leaves all eight places empty, keeping their size. */
  hideSteps: boolean;
}

export function CircularCombineItemsWidget(props: CircularCombineItemsProps): ReactElement {
  const tap = useTap(() => props.onTap?.());
  const place = (step: CraftingStep) => <StepPlace key={step} step={step} stack={props.steps.get(step)} hidden={props.hideSteps} />;
  return (
    <div
      className={`craft-ring${props.showBackground ? ' craft-ring--backdrop' : ''}`}
      data-testid="craft-ring"
      {...(props.onTap ? tap : {})}
      role={props.onTap ? 'button' : undefined}
    >
      <div className="craft-ring__row">
        {place('step2')}
        <div className="craft-ring__column">
          {place('step3')}
          <div className="craft-ring__spacer" />
        </div>
        {place('step4')}
      </div>
      <div className="craft-ring__row">
        {place('step1')}
        <div className="craft-ring__gap" />
        <RingCenter output={props.output} shown={props.showCenter} />
        <div className="craft-ring__gap" />
        {place('step5')}
      </div>
      <div className="craft-ring__row">
        {place('step8')}
        <div className="craft-ring__column">
          <div className="craft-ring__spacer" />
          {place('step7')}
        </div>
        {place('step6')}
      </div>
    </div>
  );
}

function StepPlace(props: { step: CraftingStep; stack: ItemInventory | undefined; hidden: boolean }): ReactElement {
  let content: ReactNode;
  if (props.hidden) content = null;
  else if (props.stack === undefined)
    content = (
      <div style={{ opacity: 0.5 }}>
        <EmptyIconWidget.sized size={RING_STEP_SIZE} />
      </div>
    );
  else content = <OwnedStep stack={props.stack} />;
  return (
    <div className="craft-ring__place" data-step={props.step} data-filled={props.stack !== undefined && !props.hidden}>
      {content}
    </div>
  );
}

/** A step's tile, following what the character owns of its item. */
function OwnedStep(props: { stack: ItemInventory }): ReactElement {
  const { itemType, amount } = props.stack;
  const owned = useDerived(CharacterInventoryTypeProviders.inventoryProviderForItemType(itemType), (items) => items.get(itemType) ?? 0);
  return (
    <div data-item={itemType} data-owned={owned} data-required={amount}>
      <RPGRequiredItemWidget.sized item={itemType} owned={owned} required={amount} isEnabled={owned >= amount} bypassEnabledTouch />
    </div>
  );
}

// A six-pointed star with sharp points and valleys, in a 100 by 100 box.
const STAR_POINTS = Array.from({ length: 12 }, (_, i) => {
  const radius = i % 2 === 0 ? 50 : 29;
  const angle = (Math.PI / 6) * i - Math.PI / 2;
  return `${(50 + radius * Math.cos(angle)).toFixed(2)},${(50 + radius * Math.sin(angle)).toFixed(2)}`;
}).join(' ');

function RingCenter(props: { output?: ItemType; shown: boolean }): ReactElement {
  if (!props.shown) return <div className="craft-ring__center" data-testid="ring-center" />;
  const base = props.output !== undefined ? ItemTypeUI.gradientBaseColor(props.output) : RPGColors.slate;
  const tier = props.output !== undefined ? toolTier(props.output) : undefined;
  return (
    <div className="craft-ring__center craft-ring__center--star" data-testid="ring-center" data-output={props.output ?? ''}>
      <svg className="craft-ring__star" viewBox="0 0 100 100" aria-hidden="true">
        <defs>
          <radialGradient id={`craft-star-${base}`}>
            <stop offset="0" stopColor={cssColor(base)} />
            <stop offset="1" stopColor={cssColor(RPGColors.dark)} />
          </radialGradient>
        </defs>
        <polygon points={STAR_POINTS} fill={`url(#craft-star-${base})`} />
      </svg>
      <div className="craft-ring__star-shimmer" />
      <div className="craft-ring__center-content">
        {props.output === undefined ? <PlusSign /> : <ItemTypeUIImage item={props.output} size={RING_CENTER_SIZE - 32} />}
      </div>
      {tier !== undefined && (
        <span className="craft-ring__tier" data-testid="ring-tier">
          {tier}
        </span>
      )}
    </div>
  );
}

/** The amber plus of a ring without an output. */
function PlusSign(): ReactElement {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true" data-testid="ring-plus">
      <path d="M12 5v14M5 12h14" stroke={cssColor(RPGColors.amber)} strokeWidth="3.2" strokeLinecap="round" fill="none" />
    </svg>
  );
}
