/** Draws the plain view descriptions the catalogues hand out (rich-text lines, dividers, columns, icon rows). */
import type { ReactElement } from 'react';
import type { CatalogueView } from '../models';
import { RPGColors, cssColor } from '../utils/colors';
import { Icon2DView } from '../utils/icon_asset_provider';
import { Icon2D } from '../utils/assets';
import { RPGDivider } from './look';

/**
 * A loose shape over every span kind, so that the style can be worked out from optional fields
 * without narrowing each kind first.
 */
type AnySpan = { readonly kind: string; readonly text: string; readonly color?: number; readonly fontWeight?: number };

/**
 * A span's own colour wins over its kind. A 'RPGEffectHighlightSpanText' with a colour but no
 * weight is drawn at 400, not at the 700 its kind would give, and a weight without a colour is
 * ignored.
 */
function spanStyle(span: AnySpan): { color: string; fontWeight: number } {
  if (span.color !== undefined) return { color: cssColor(span.color), fontWeight: span.fontWeight ?? 400 };
  switch (span.kind) {
    case 'RPGEffectHighlightSpanText':
      return { color: cssColor(RPGColors.deepOrangeAccent), fontWeight: 700 };
    case 'RPGEffectHighlightWhiteSpanText':
      return { color: cssColor(RPGColors.white), fontWeight: 700 };
    default:
      return { color: cssColor(RPGColors.white), fontWeight: 400 };
  }
}

/**
 * Recurses through columns and icon rows, so nested views need no handling by the caller. The
 * index keys hold only while a view's children keep their order.
 */
export function CatalogueViewWidget(props: { view: CatalogueView }): ReactElement | null {
  const view = props.view;
  switch (view.view) {
    case 'RPGRichText':
      return (
        <p style={{ margin: 0, fontSize: 12, textAlign: view.textAlign === 'center' ? 'center' : 'left', alignSelf: 'stretch' }}>
          {(view.spans as readonly AnySpan[]).map((s, i) => (
            <span key={i} style={spanStyle(s)}>
              {s.text}
            </span>
          ))}
        </p>
      );
    case 'RPGDivider':
      return <RPGDivider color={view.color} />;
    case 'Column':
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, alignSelf: 'stretch' }}>
          {view.children.map((c, i) => (
            <CatalogueViewWidget key={i} view={c} />
          ))}
        </div>
      );
    // An icon that is not an Icon2D value is left out, and the title is still drawn.
    case 'IconTitleRow':
      return (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {Icon2D.is(view.icon.icon) && <Icon2DView icon={view.icon.icon} iconSize={view.icon.size} color={view.icon.color} />}
          <CatalogueViewWidget view={view.title} />
        </div>
      );
    // A view of an unlisted kind draws nothing instead of throwing.
    default:
      return null;
  }
}
