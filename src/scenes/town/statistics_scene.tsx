/**
 * The statistics: the lifetime counters of currencies gained, resources collected or crafted and
 * consumables used, sorted by the inventory's shared, remembered sort. It only reads, apart from
 * the sort choice.
 */
import type { ReactElement } from 'react';
import { NOTHING_YET, statisticsSections, type StatisticsSection } from '../../data/statistics';
import { InventorySortProvider } from '../../data/ui';
import { ItemTypeExtension, ItemTypeUI } from '../../models';
import { RPGBackButton, RPGScene, RPGSceneState } from '../../base/rpg_scene';
import { usePage } from '../../navigation/navigator';
import { RPGIconAssetImage } from '../../utils/assets';
import { useProvider, useViewRef } from '../../utils/use_provider';
import { useRevealedCount } from '../../utils/use_revealed_count';
import { InventorySortRow } from '../../widgets/inventory';
import { RPGDivider } from '../../widgets/look';
import './statistics_scene.css';

export const STATISTICS_TITLE = 'Statistics';
/** The rows a phone's screen shows at once. */
const FIRST_ROWS = 14;

function Section(props: { section: StatisticsSection; rows: number }): ReactElement {
  return (
    <section className="statistics-section" data-testid={`statistics-${props.section.category}`}>
      <div className="statistics-section__title">{props.section.title}</div>
      <div className="statistics-section__box">
        {props.section.rows.slice(0, props.rows).map(([item, count]) => (
          <div key={item} className="statistics-row" data-testid="statistics-row" data-item={item}>
            <div className="statistics-row__line">
              <img src={RPGIconAssetImage.source(ItemTypeUI.asset(item)).url} alt="" width={36} height={36} draggable={false} />
              <span className="statistics-row__name">{ItemTypeExtension.description(item).name}</span>
              <span className="statistics-row__count">{String(count)}</span>
            </div>
            <RPGDivider />
          </div>
        ))}
      </div>
    </section>
  );
}

export function StatisticsScene(): ReactElement {
  const ref = useViewRef();
  const frame = usePage();
  const { sort, order } = useProvider(InventorySortProvider);
  const sections = statisticsSections(ref, sort, order);
  // The rows on screen come in the first frame, the rest after it is painted, a screenful at a time.
  const drawn = useRevealedCount(
    sections.reduce((n, section) => n + section.rows.length, 0),
    FIRST_ROWS,
  );
  // The rows before each section's, to tell each section how many of its own are drawn.
  const starts = sections.map((_, i) => sections.slice(0, i).reduce((n, section) => n + section.rows.length, 0));
  return (
    <RPGSceneState appBarTitle={STATISTICS_TITLE} leadingIcon={frame !== null && frame.index > 0 ? <RPGBackButton /> : undefined}>
      <RPGScene>
        <div className="statistics-scene" data-testid="statistics-scene">
          <InventorySortRow testId="statistics-sorting" />
          {sections.map((section, i) => (
            <Section key={section.category} section={section} rows={Math.max(0, drawn - starts[i])} />
          ))}
          {sections.length === 0 && <div className="statistics-scene__empty">{NOTHING_YET}</div>}
        </div>
      </RPGScene>
    </RPGSceneState>
  );
}
