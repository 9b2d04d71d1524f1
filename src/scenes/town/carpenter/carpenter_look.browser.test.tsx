// Pictures of the carpenter on a phone (390 x 844 at three device pixels per point), kept as test
// artifacts to look at: the trees alone, a building's sheet at the share of the screen it opens
// at, a locked building's low sheet, and the sheet dragged to its largest.
import { act } from 'react';
import { afterEach, describe, it } from 'vitest';
import { useTestGame } from '../../../testing/test_game';
import { phoneShot } from '../../../testing/test_phone_shot';
import { openCarpenter, type CarpenterView } from '../../../testing/test_carpenter';

let carpenter: CarpenterView | undefined;
// Every game a test opens is ended after it, its view taken away first.
useTestGame(null);
afterEach(() => {
  carpenter = undefined;
});

const shot = (name: string) => phoneShot(carpenter!.view.host, `src/scenes/town/carpenter/__screenshots__/${name}.png`);

/** Lets the sheet's opening slide finish. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 500)));

describe('the carpenter', () => {
  it('in a new town, with the sawmill’s sheet open', async () => {
    carpenter = await openCarpenter();
    carpenter.give({ wood: 6 });
    await shot('carpenter_new_town');
    await carpenter.tapNode('sawmill');
    await settle();
    await shot('carpenter_sawmill_sheet');
  });

  it('in mid-game: an upgrade’s sheet with its pin, and a locked building’s low sheet', async () => {
    carpenter = await openCarpenter();
    carpenter.setLevels({ sawmill: 2, stonecutter: 1, workbench: 1 });
    carpenter.give({ planks: 40, wood: 30, stoneBrick: 20, copperIngot: 4, tinIngot: 12, woodBeams: 10, coins: 90 });
    await carpenter.tapNode('sawmill');
    await settle();
    await shot('carpenter_upgrade_sheet');
    await carpenter.tapNode('forge');
    await settle();
    await shot('carpenter_locked_sheet');
    await carpenter.tapNode('alchemyLab');
    await settle();
    await shot('carpenter_never_offered_sheet');
  });
});
