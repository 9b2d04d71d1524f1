/*
 * Checks that loading the characters fills an empty or partly filled store without losing or
 * doubling records, and that the catalogue agrees with itself. The shared manager is set by the
 * callback given to useTestGame, and the tests reach the stored box through it. The records tests
 * go from loadAll to that box, while the catalogue tests call the description and view helpers
 * directly.
 */
import { describe, expect, it } from 'vitest';
import type { CofferManager } from '../../data/coffer/coffer_manager';
import { useTestGame } from '../../testing/test_game';
import { NPC } from './npc';
import { NPCType } from './npc_type';
import { NPCRecords, NPCTypeDescription, NPCTypeUI } from './npc_type_description';

let manager: CofferManager;

useTestGame((started) => ({ manager } = started));

describe('NPC records', () => {
  it('on a fresh store are the ten characters in order, all locked but Eldon', () => {
    const npcs = NPCRecords.loadAll();
    expect(npcs.map((n) => [n.npcType, n.isLocked])).toEqual(NPCType.values.map((t) => [t, t !== 'eldon']));
    // Read right after the call with no await, so the adds must already show in the box; the
    // repeated load then finds all ten and adds none.
    expect(manager.npc.npcsBox.length).toBe(10);
    expect(NPCRecords.loadAll()).toHaveLength(10);
  });

  it('keep a stored flag and add only the missing characters', async () => {
    await manager.npc.npcsBox.add(new NPC('garrek', false));
    const npcs = NPCRecords.loadAll();
    // Garrek was stored first and so stays at the front, ahead of Eldon; the other nine are
    // appended behind him in enum order.
    expect(npcs[0].npcType).toBe('garrek');
    expect(npcs.find((n) => n.npcType === 'garrek')?.isLocked).toBe(false);
    expect(npcs.filter((n) => n.npcType === 'garrek')).toHaveLength(1);
    expect(npcs).toHaveLength(10);
  });

  it('compare by character, whatever their flags', () => {
    expect(new NPC('rowan', true).equals(new NPC('rowan', false))).toBe(true);
    expect(new NPC('rowan', true).equals(new NPC('magnus', true))).toBe(false);
  });
});

describe('NPC catalogue', () => {
  it.each(NPCType.values.map((t) => [t]))('%s has its names, tagline and avatar', (npc) => {
    const description = NPCTypeDescription.description(npc);
    expect(description.name.startsWith(`${NPCTypeDescription.shortName(npc)} the `)).toBe(true);
    expect(description.details).toMatch(/^[A-Z].*\.$/);
    expect(description.iconAsset.id).toBe(NPCTypeDescription.icon(npc).id);
    expect(NPCTypeDescription.icon(npc).id).toMatch(/^RPGIconCategory\.avatars\+\d+$/);
  });

  it('shows Roselyn with avatar 14 and a radius-30 avatar under her name', () => {
    expect(NPCTypeDescription.description('roselyn').details).toBe('Manages village finances with charm and precision.');
    const details = NPCTypeUI.npcDetailsWidget('roselyn');
    expect([details.name, details.avatar.radius, details.avatar.asset.id]).toEqual(['Roselyn', 30, 'RPGIconCategory.avatars+14']);
  });
});
