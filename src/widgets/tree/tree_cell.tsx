/**
 * A node of a tree: a framed square with an icon, a name and the level dots. The frame grows
 * richer with the level, the icon and name light up when the node can be taken next, a red dot
 * marks a node a running quest asks for, and a selected node pulses.
 */
import { useId, useState, type ReactElement, type ReactNode } from 'react';
import { RandomProvider } from '../../data/utils';
import { SelfSizingText } from '../../cells/cell_title_component';
import type { Icon2D } from '../../utils/assets';
import { ColorHelper, RPGColors, cssColor } from '../../utils/colors';
import { Icon2DView } from '../../utils/icon_asset_provider';
import { useTap } from '../../utils/use_tap';
import { useViewRef } from '../../utils/use_provider';
import { DotWidget } from '../look';

export interface TreeCellProps {
  /** Runs when the player taps the node's frame. */
  onTap: () => void;
  /** The cell's side; the frame inside it is 16 smaller. */
  size: number;
  name: string;
  icon: Icon2D;
  /** The node can be taken next: white icon and name, a glow in the upper frames, the top level's shimmer. */
  canUnlock: boolean;
  /** The level dots; none draws no dots. */
  levelWidgetBuilder?: () => ReactNode;
  /** Chooses the frame layer. */
  level: number;
  /** The frame's colour and the frame layer's. */
  borderColor: number;
  /** False draws icon and name in a faint grey. */
  isAvailable: boolean;
  isSelected: boolean;
  showQuestDot: boolean;
  testId?: string;
}

/** The frame layer's opacity by level; none at levels 0 and 1. */
export function frameLayerOpacity(level: number): number | null {
  if (level <= 1) return null;
  if (level === 2) return 0.5;
  if (level === 3) return 0.8;
  return 1;
}

export function TreeCell(props: TreeCellProps): ReactElement {
  // Settled once: a node that becomes available later keeps the faint tint until it is made anew.
  const [tintColor] = useState(() => (props.isAvailable ? RPGColors.muted : ColorHelper.withOpacity(RPGColors.muted, 0.3)));
  const tint = props.canUnlock ? RPGColors.white : tintColor;
  const tap = useTap(props.onTap);
  const glowId = `tree-glow-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  const { size, level, borderColor } = props;
  const frame = size - 16;
  const layer = frameLayerOpacity(level);
  const glow = ColorHelper.getDarkerColor(ColorHelper.getDarkerColor(borderColor));
  const border = cssColor(borderColor);

  return (
    <div
      className={`tree-node${props.isSelected ? ' tree-node--selected' : ''}`}
      data-testid={props.testId}
      data-level={level}
      data-selected={props.isSelected}
      style={{ width: size, height: size }}
    >
      <svg className="tree-node__frame" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        {layer !== null && props.canUnlock && (
          <defs>
            <radialGradient id={glowId} cx="0.5" cy="0.5" r="0.9">
              <stop offset="0" stopColor={cssColor(RPGColors.dark)} />
              <stop offset="1" stopColor={cssColor(glow)} />
            </radialGradient>
          </defs>
        )}
        <rect x={8} y={8} width={frame} height={frame} rx={8} fill={cssColor(RPGColors.dark)} />
        {/* The border lies outside the frame's edge: a 2-wide stroke centred 1 outside it. */}
        <rect data-testid="tree-frame" x={7} y={7} width={frame + 2} height={frame + 2} rx={9} fill="none" stroke={border} strokeWidth={2} />
        {layer !== null && (
          <g data-testid="tree-frame-layer" opacity={layer}>
            {props.canUnlock && <rect x={8} y={8} width={frame} height={frame} rx={8} fill={`url(#${glowId})`} />}
            <rect x={7} y={7} width={frame + 2} height={frame + 2} rx={9} fill="none" stroke={border} strokeWidth={2} />
          </g>
        )}
      </svg>
      {level >= 5 && props.canUnlock && <TreeShimmer frame={frame} />}
      <div className="tree-node__column" role="button" aria-label={props.name} style={{ left: 8, top: 8, width: frame, height: frame }} {...tap}>
        <Icon2DView icon={props.icon} iconSize={size * 0.35} color={tint} />
        <SelfSizingText
          text={props.name}
          maxSize={12}
          minSize={6}
          maxLines={1}
          weight={500}
          className="tree-node__name"
          style={{ color: cssColor(tint) }}
          testId="tree-name"
        />
        {props.levelWidgetBuilder?.()}
      </div>
      {props.showQuestDot && (
        <div className="tree-node__quest-dot" data-testid="tree-quest-dot">
          <DotWidget isAnimated={false} />
        </div>
      )}
    </div>
  );
}

/**
 * The top level's shimmer: a faint band sweeping across the frame in 800 ms after a pause of 2 to
 * 6 whole seconds, drawn when the shimmer starts, over and over while it is shown. Only the band's
 * position moves, so the compositor plays it without repainting.
 */
function TreeShimmer(props: { frame: number }): ReactElement {
  const random = useViewRef().read(RandomProvider);
  const [pause] = useState(() => 2 + random.nextInt(5));
  return (
    <div className="tree-node__shimmer" data-testid="tree-shimmer" data-pause={pause} style={{ left: 8, top: 8, width: props.frame, height: props.frame }}>
      <div className={`tree-node__band tree-node__band--${pause}`} />
    </div>
  );
}
