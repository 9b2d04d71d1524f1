/*
 * Keeps the fixed content of the story events in one table keyed by event type and hands it out
 * through small lookups. Obstacle lists and reward maps are built anew on every call, so an event
 * can change its own without touching the table. Texts and numbers are returned as they stand.
 */
import type { ItemType } from '../item/item_type';
import type { EventPredefinedType } from './event_predefined_type';
import type { ObstacleType } from './obstacle_type';

interface PredefinedFacts {
  /**
   * Order counts: each entry becomes the event's obstacle at the same index, and clearing moves
   * forward by index.
   */
  readonly obstacles: readonly ObstacleType[];
  /** Hit points of each of its obstacles. */
  readonly hitPoints: number;
  /**
   * Item and amount pairs, the shape the Map constructor takes; an item listed twice would keep
   * only its last amount.
   */
  readonly rewards: readonly (readonly [ItemType, number])[];
  readonly description: string;
}

/**
 * Hit points are per obstacle, not per event: unlockElderwoodForest has three logs of 15, so 45 in
 * all.
 */
const PREDEFINED_FACTS: Readonly<Record<EventPredefinedType, PredefinedFacts>> = {
  tutorialEvent: {
    obstacles: ['tutorialDebris'],
    hitPoints: 10,
    rewards: [['wood', 35], ['stone', 35]],
    description: "I'm stuck. I need to clear the debris first.",
  },
  unlockElderwoodForest: {
    obstacles: ['ewf_log_1', 'ewf_log_2', 'ewf_log_3'],
    hitPoints: 15,
    rewards: [['wood', 75]],
    description: 'Hmm, the way is blocked by some fallen logs.',
  },
  unlockMalachiAmulet: {
    obstacles: ['shadow_wraith_1'],
    hitPoints: 300,
    rewards: [['voidsparkDust', 5], ['knowledgePage', 2], ['fadedGlyph', 2]],
    description: "The amulet hums with an ancient, otherworldly energy...\nYou are not worthy of it's power!",
  },
  unlockMalachiAmulet2: {
    obstacles: ['shadow_wraith_3', 'shadow_wraith_2'],
    hitPoints: 600,
    rewards: [['voidsparkDust', 5], ['conceptsPage', 3], ['fadedGlyph', 3]],
    description: "The amulet, it's not yours to wield.\nYou are not worthy of it's power!",
  },
};

/** The four story events with fixed obstacles and rewards. */
export const EventPredefinedTypeExtension = {
  baseObstacles(event: EventPredefinedType): ObstacleType[] {
    return [...PREDEFINED_FACTS[event].obstacles];
  },
  /** The hit points each obstacle of the event starts with. */
  obstacleHitPoints(event: EventPredefinedType): number {
    return PREDEFINED_FACTS[event].hitPoints;
  },
  baseRewards(event: EventPredefinedType): Map<ItemType, number> {
    return new Map(PREDEFINED_FACTS[event].rewards);
  },
  description(event: EventPredefinedType): string {
    return PREDEFINED_FACTS[event].description;
  },
} as const;
