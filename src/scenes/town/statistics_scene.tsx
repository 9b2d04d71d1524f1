/**
 * The statistics: the lifetime counters of currencies gained, resources collected or crafted and
 * consumables used, sorted by the inventory's shared, remembered sort. It only reads, apart from
 * the sort choice.
 */
import type { ReactElement, ReactNode } from 'react';
import { NOTHING_YET, statisticsSections, type StatisticsSection } from '../../data/statistics';
import { InventorySortProvider, SortOrder } from '../../data/ui';
import { ItemTypeExtension, ItemTypeUI, SortType } from '../../models';
import { RPGBackButton, RPGScene, RPGSceneState } from '../../base/rpg_scene';
import { usePage } from '../../navigation/navigator';
import { Icon2D, RPGIconAssetImage } from '../../utils/assets';
import { RPGColors } from '../../utils/colors';
import { useProvider, useViewRef } from '../../utils/use_provider';
import { RPGIconButton } from '../../widgets/basic_buttons';
import { RPGDivider } from '../../widgets/look';
import './statistics_scene.css';

export const STATISTICS_TITLE = 'Statistics';

const SORT_ICONS: Record<SortType, ReactNode> = {
  alphabetical: <span style={{ fontSize: 15, fontWeight: 700, letterSpacing: -1 }}>AZ</span>,
  rarity: undefined,
  count: <span style={{ fontSize: 15, fontWeight: 700 }}>123</span>,
};
const SORT_LABELS: Record<SortType, string> = { alphabetical: 'Sort by name', rarity: 'Sort by rarity', count: 'Sort by count' };
const colour = (chosen: boolean) => (chosen ? RPGColors.deepOrangeAccent : RPGColors.white);

function SortingRow(): ReactElement {
  const ref = useViewRef();
  const { sort, order } = useProvider(InventorySortProvider);
  return (
    <div className="statistics-scene__sorting" data-testid="statistics-sorting">
      {SortType.values.map((type) => (
        <RPGIconButton
          key={type}
          label={SORT_LABELS[type]}
          icon2D={type === 'rarity' ? Icon2D.roundStar : undefined}
          iconData={SORT_ICONS[type]}
          color={colour(sort === type)}
          isCompact
          onPressed={() => ref.notifier(InventorySortProvider).chooseSort(type)}
        />
      ))}
      <span style={{ flex: 1 }} />
      {SortOrder.values.map((o) => (
        <RPGIconButton
          key={o}
          label={o === 'ascending' ? 'Ascending' : 'Descending'}
          iconData={o === 'ascending' ? '↑' : '↓'}
          color={colour(order === o)}
          isCompact
          onPressed={() => ref.notifier(InventorySortProvider).chooseOrder(o)}
        />
      ))}
    </div>
  );
}

function Section(props: { section: StatisticsSection }): ReactElement {
  return (
    <section className="statistics-section" data-testid={`statistics-${props.section.category}`}>
      <div className="statistics-section__title">{props.section.title}</div>
      <div className="statistics-section__box">
        {props.section.rows.map(([item, count]) => (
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
  return (
    <RPGSceneState appBarTitle={STATISTICS_TITLE} leadingIcon={frame !== null && frame.index > 0 ? <RPGBackButton /> : undefined}>
      <RPGScene>
        <div className="statistics-scene" data-testid="statistics-scene">
          <SortingRow />
          {sections.map((section) => (
            <Section key={section.category} section={section} />
          ))}
          {sections.length === 0 && <div className="statistics-scene__empty">{NOTHING_YET}</div>}
        </div>
      </RPGScene>
    </RPGSceneState>
  );
}
