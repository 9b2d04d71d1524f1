// A picture of the list cells as the town hub stacks them, kept as a test artifact to look at.
import { beforeEach, it } from 'vitest';
import { page } from 'vitest/browser';
import '../utils/styles.css';
import { ConstructionTypeExtension, RPGIconAssetProvider, type ConstructionType } from '../models';
import { mount, startViewGame, type Mounted, type ViewGame } from '../testing/test_views';
import { useTestGame } from '../testing/test_game';
import { HeaderWidget } from '../widgets/look';
import { phoneShot } from '../testing/test_phone_shot';
import { ButtonCell } from './button_cell';
import { GenericCell } from './generic_cell';

/**
 * Filled by the `useTestGame` callback with the started game, so it can be read inside a test but
 * not while the module loads.
 */
let game: ViewGame;
let view: Mounted | undefined;

// The viewport is set before the cells mount, since their width decides how the self-sizing titles
// fit and so what the picture shows.
beforeEach(async () => {
  await page.viewport(390, 844);
});
useTestGame((started) => (game = started), startViewGame);

/**
 * Goes through the building's own description, so the picture follows whichever icon the model
 * gives that building.
 */
const icon = (building: ConstructionType) => ConstructionTypeExtension.description(building).iconAsset;
const house = RPGIconAssetProvider.assetForCategory('buildings', 9);

// Nothing is asserted: the test fails only if mounting or taking the picture throws. The rows
// differ in the props they set, and the long title is there to force the two-line fit.
it('the list cells: plain, with news, with a subtitle, locked, disabled and without frame', async () => {
  view = mount(
    game,
    <div style={{ height: 844, background: 'var(--rpg-dark)', color: '#fff' }}>
      <HeaderWidget title="Town" />
      <ButtonCell icon={house} title="Tavern" hasNotification onTap={() => undefined} />
      <ButtonCell icon={icon('tradePost')} title="Town Hall" subtitle="Upgrades, permits and the town's rank" onTap={() => undefined} />
      <ButtonCell icon={icon('sawmill')} title="Carpenter" trailing={<span style={{ marginRight: 16, color: 'var(--rpg-gold)' }}>3</span>} onTap={() => undefined} />
      <ButtonCell icon={icon('bank')} title="Bank" isLocked onTap={() => undefined} />
      <ButtonCell icon={icon('forge')} title="A building with a name long enough to need two lines and more" enabled={false} />
      <ButtonCell icon={icon('well')} title="No frame, no fill" hasBorder={false} hasBackgroundColor={false} />
      <GenericCell content={<span style={{ padding: 16, display: 'block' }}>A cell with content only</span>} />
    </div>,
  );
  // Awaited so that the test does not end while the picture is still being taken.
  await phoneShot(view.host, 'src/cells/__screenshots__/list_cells.png');
});
