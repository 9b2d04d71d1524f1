/**
 * The pop-up frame: the host that draws every open dialog and sheet over the screens, the
 * dialog frame `RPGDialog`, the standard panel and the two dialog titles.
 */
import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { DecorationProvider, RPGColors } from '../../utils/colors';
import { Icon2DView } from '../../utils/icon_asset_provider';
import type { Icon2D } from '../../utils/assets';
import { DialogService, type PopupEntry, type PopupHandle, type PopupSettings } from './dialog_service';
import './rpg_dialog.css';

export { DialogService, type PopupEntry, type PopupHandle, type PopupSettings };

/** The dialog service of the views below, or null where none is given. */
export const DialogServiceContext = createContext<DialogService | null>(null);

/** Makes a dialog service the one the views below open their pop-ups with. */
export function DialogServiceScope(props: { service: DialogService; children?: ReactNode }): ReactElement {
  return <DialogServiceContext.Provider value={props.service}>{props.children}</DialogServiceContext.Provider>;
}

/** The dialog service of the screen a view is on. */
export function useDialogService(): DialogService {
  const service = useContext(DialogServiceContext);
  if (!service) throw new Error('No DialogServiceScope above this view.');
  return service;
}

interface PopupFrame {
  /** Closes the pop-up this view is drawn in. */
  pop(): void;
  readonly settings: PopupSettings;
}
const PopupContext = createContext<PopupFrame | null>(null);

/** The pop-up a view is drawn in, to close it from a button. */
export function usePopup(): PopupFrame {
  const popup = useContext(PopupContext);
  if (!popup) throw new Error('This view is not inside a pop-up.');
  return popup;
}

/** Shows a dialog; returns at once. */
export function showRPGDialog(service: DialogService, build: () => ReactNode, options: { barrierDismissible: boolean }): PopupHandle {
  return service.push(build, { kind: 'dialog', barrierDismissible: options.barrierDismissible });
}

/** Shows a bottom sheet; returns at once. */
export function showRPGModal(
  service: DialogService,
  build: () => ReactNode,
  options: { barrierDismissible?: boolean; enableDrag?: boolean; showDragHandle?: boolean } = {},
): PopupHandle {
  return service.push(build, {
    kind: 'sheet',
    barrierDismissible: options.barrierDismissible ?? true,
    enableDrag: options.enableDrag ?? true,
    showDragHandle: options.showDragHandle ?? true,
  });
}

/** Draws the open pop-ups; mounted once above the screens. */
export function DialogHost(props: { service: DialogService }): ReactElement | null {
  const { service } = props;
  const entries = useSyncExternalStore(
    (l) => service.subscribe(l),
    () => service.entries,
    () => service.entries,
  );
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const top = service.entries[service.entries.length - 1];
      if (e.key === 'Escape' && top?.settings.barrierDismissible) service.remove(top.id);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [service]);
  if (entries.length === 0) return null;
  return (
    <>
      {entries.map((entry) => (
        <PopupLayer key={entry.id} entry={entry} service={service} />
      ))}
    </>
  );
}

function PopupLayer(props: { entry: PopupEntry; service: DialogService }): ReactElement {
  const { entry, service } = props;
  const frame: PopupFrame = { pop: () => service.remove(entry.id), settings: entry.settings };
  const onBarrier = () => {
    if (entry.settings.barrierDismissible) service.remove(entry.id);
  };
  return (
    <PopupContext.Provider value={frame}>
      <div className={`rpg-popup-layer rpg-popup-kind-${entry.settings.kind}`} data-popup-id={entry.id}>
        <div className="rpg-popup-barrier" data-testid="popup-barrier" onClick={onBarrier} />
        {entry.settings.kind === 'dialog' ? (
          <div className="rpg-popup-dialog-area" onClick={(e) => e.target === e.currentTarget && onBarrier()}>
            {entry.build()}
          </div>
        ) : (
          <BottomSheet settings={entry.settings} onClose={frame.pop}>
            {entry.build()}
          </BottomSheet>
        )}
      </div>
    </PopupContext.Provider>
  );
}

/** A sheet from the lower edge that follows a downward drag and closes past a third of its height. */
function BottomSheet(props: { settings: PopupSettings; onClose: () => void; children: ReactNode }): ReactElement {
  const [offset, setOffset] = useState(0);
  // While a finger drags, the sheet follows it without the transition that brings it back.
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ startY: number; height: number } | null>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const draggable = props.settings.enableDrag === true;
  const onPointerDown = (e: React.PointerEvent) => {
    if (!draggable) return;
    drag.current = { startY: e.clientY, height: sheet.current?.offsetHeight ?? 1 };
    setDragging(true);
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: React.PointerEvent) => {
    if (drag.current) setOffset(Math.max(0, e.clientY - drag.current.startY));
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    if (d && offset > d.height / 3) props.onClose();
    else setOffset(0);
  };
  return (
    <div
      ref={sheet}
      className="rpg-popup-sheet"
      role="dialog"
      aria-modal="true"
      style={{ transform: offset > 0 ? `translateY(${offset}px)` : undefined, transition: dragging ? 'none' : undefined }}
    >
      {(props.settings.showDragHandle || draggable) && (
        <div className="rpg-popup-sheet-grip" onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerUp} onPointerCancel={onPointerUp}>
          {props.settings.showDragHandle && <div className="rpg-popup-sheet-handle" data-testid="drag-handle" />}
        </div>
      )}
      <div className="rpg-popup-sheet-body">{props.children}</div>
    </div>
  );
}

/**
 * The dialog frame: transparent (the child paints its own panel), flush with the screen's sides
 * and top and 56 pixels above its bottom, its child scrolling when taller than the room left.
 */
export function RPGDialog(props: { children?: ReactNode }): ReactElement {
  return (
    <div className="rpg-dialog" role="dialog" aria-modal="true">
      <div className="rpg-dialog-scroll">{props.children}</div>
    </div>
  );
}

/** The standard panel of the message dialogs: a dark box with a neutral frame, rows 16 apart. */
export function DialogPanel(props: { children?: ReactNode; style?: CSSProperties }): ReactElement {
  return (
    <div
      className="rpg-dialog-panel"
      style={{ ...DecorationProvider.roundedBorder({ backgroundColor: RPGColors.dark, borderColor: RPGColors.frame }), ...props.style }}
    >
      {props.children}
    </div>
  );
}

/** A dialog's title: one line, medium weight, size 16; an icon 16 to its left when given. */
export function DialogTitleBigWidget(props: { title: string; icon?: Icon2D }): ReactElement {
  return (
    <div className="rpg-dialog-title-big">
      {props.icon !== undefined && <Icon2DView icon={props.icon} iconSize={24} />}
      <span className="rpg-one-line">{props.title}</span>
    </div>
  );
}

/** The title line of the amount dialogs: one line, medium weight, size 14. */
export function DialogTitleSmallWidget(props: { title: string }): ReactElement {
  return <div className="rpg-dialog-title-small rpg-one-line">{props.title}</div>;
}

/** The colours of the message dialogs' buttons. */
export const DialogButtonColors = {
  cancel: RPGColors.muted,
  yes: RPGColors.green,
} as const;
