// Pictures of the skill tree on a phone (390 x 844 at three device pixels per point), kept as test
// artifacts to look at: the active tree with its tutorial, the idle tree, and a skill's sheet.
import { act } from 'react';
import { beforeEach, describe, it } from 'vitest';
import { page } from 'vitest/browser';
import '../../utils/styles.css';
import { InventoryManagerProvider } from '../../data/inventory';
import { SkillsLevelProvider } from '../../data/skills';
import type { SkillType } from '../../models';
import { useTestGame } from '../../testing/test_game';
import { phoneShot } from '../../testing/test_phone_shot';
import { advance, mount, nextFrames, startViewGame, type Mounted, type ViewGame } from '../../testing/test_views';
import { SkillTreeScene } from './skill_tree_scene';

let game: ViewGame;
let view: Mounted;
useTestGame(null);
beforeEach(async () => {
  await page.viewport(390, 844);
  game = await startViewGame();
});

const c = () => game.runtime.container;
const frames = () => act(() => nextFrames());
const settle = () => act(() => new Promise((r) => setTimeout(r, 500)));
const shot = (name: string) => phoneShot(view.host, `src/scenes/skill_tree/__screenshots__/${name}.png`);
const button = (name: string) => [...view.host.querySelectorAll('button')].find((b) => b.textContent?.startsWith(name))!;

async function open(): Promise<void> {
  view = mount(
    game,
    <div style={{ position: 'relative', height: 844, overflow: 'hidden', background: 'var(--rpg-dark)', color: '#fff' }}>
      <SkillTreeScene />
    </div>,
  );
  await frames();
}
function learn(levels: Partial<Record<SkillType, number>>): void {
  act(() => {
    for (const [skill, level] of Object.entries(levels) as [SkillType, number][]) c().notifier(SkillsLevelProvider).updateLevel(skill, level);
  });
}
async function tapNode(skill: SkillType): Promise<void> {
  act(() => view.host.querySelector<HTMLElement>(`[data-testid="tree-node-${skill}"] [role="button"]`)!.click());
  await frames();
}

describe('the skill tree', () => {
  it('in a new game: the active tree under its tutorial', async () => {
    game.manager.skills.availableSkillPoints = 3;
    await open();
    advance(game, 200);
    await settle();
    await shot('skill_tree_tutorial');
    act(() => button('Got it!').click());
    await settle();
    await shot('skill_tree_active');
  });

  it('in mid-game: the idle tree and a skill’s sheet', async () => {
    game.manager.ui.markTutorial('skillsIntro');
    game.manager.skills.availableSkillPoints = 1;
    act(() => c().notifier(InventoryManagerProvider).addItem('gems', 40));
    learn({ passive_EndlessGrind: 2, passive_SubtileGain: 1, passive_XPSurge: 3, passive_DeepVaults: 5 });
    await open();
    act(() => button('Idle Mode').click());
    await frames();
    await shot('skill_tree_idle');
    await tapNode('passive_SubtileGain');
    await settle();
    await shot('skill_tree_idle_sheet');
    act(() => button('Active Mode').click());
    learn({ active_NaturePull: 2, active_NatureBounty: 1 });
    await frames();
    await tapNode('active_NatureBounty');
    await settle();
    await shot('skill_tree_active_sheet');
  });
});
