/** The plain list cell of the town hub and the town hall: an item icon, a title, an optional subtitle. */
import type { ReactElement, ReactNode } from 'react';
import type { RPGIconAsset } from '../models';
import { RPGIconWidget } from '../widgets/item_tile';
import { CellTitleComponent, SelfSizingText } from './cell_title_component';
import { GenericCell } from './generic_cell';
import './button_cell.css';

export interface ButtonCellProps {
  icon: RPGIconAsset;
  title: string;
  enabled?: boolean;
  hasBackgroundColor?: boolean;
  hasBorder?: boolean;
  hasNotification?: boolean;
  isLocked?: boolean;
  onTap?: () => void;
  subtitle?: string;
  trailing?: ReactNode;
  testId?: string;
}

export function ButtonCell(props: ButtonCellProps): ReactElement {
  const title = <CellTitleComponent text={props.title} fontSize={16} />;
  return (
    <GenericCell
      leading={
        // The icon is a picture here: its tap belongs to the cell.
        <div className="button-cell__icon">
          <RPGIconWidget asset={props.icon} />
        </div>
      }
      content={
        props.subtitle === undefined ? (
          title
        ) : (
          <div className="button-cell__titles">
            {title}
            <SelfSizingText text={props.subtitle} maxSize={14} minSize={8} maxLines={1} weight={500} className="button-cell__subtitle" testId="cell-subtitle" />
          </div>
        )
      }
      trailing={props.trailing}
      enabled={props.enabled}
      hasBackgroundColor={props.hasBackgroundColor}
      hasBorder={props.hasBorder}
      hasNotification={props.hasNotification}
      isLocked={props.isLocked}
      onTap={props.onTap}
      testId={props.testId}
    />
  );
}
