import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AppBarLeadingProvider, AppBarTitleProvider } from '../data/ui/app_bar_providers';
import type { ImageType } from '../models/ui/image_type';
import { useNavigator, usePage, usePageIsTop } from '../navigation/navigator';
import { ImageAssetProvider } from '../utils/assets';
import { GradientProvider } from '../utils/colors';
import { afterPaintOrSoon } from '../utils/after_paint';
import { loadedModule } from '../utils/loaded_module';
import { useLatest } from '../utils/use_latest';
import { useContainer } from '../utils/use_provider';
import { RPGIconButton } from '../widgets/basic_buttons';
import { useTelemetry } from './telemetry_context';
// The floating buttons read the game's state, which the first screen does not load. Loaded with
// the game (`loadFloatingWidget`), they are drawn at once with its first page; a page drawn before
// they are in shows them once they come, and nothing of the page waits for them.
const floatingModule = loadedModule(() => import('./floating'));

function RPGFloatingWidget(): ReactElement | null {
  const [module, setModule] = useState(() => floatingModule.value);
  useEffect(() => {
    if (module !== undefined) return;
    let live = true;
    floatingModule.load().then(
      (loaded) => live && setModule(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [module]);
  return module === undefined ? null : <module.RPGFloatingWidget />;
}

/** Loads the floating buttons, ahead of the first page that shows them. */
export function loadFloatingWidget(): Promise<unknown> {
  return floatingModule.load();
}
import './rpg_scene.css';

/** The class name every screen view is logged under. */
export const SCREEN_CLASS = 'RPGSceneState';

export interface RPGSceneStateProps {
  /** The title the screen publishes to the app bar and logs its screen view under. */
  readonly appBarTitle: string;
  /** The control at the start of the app bar; none by default. */
  readonly leadingIcon?: ReactNode;
  /** Called once, when the screen is first shown on its page. */
  readonly didPush?: () => void;
  /** Called when the page above this screen was popped and it is on top again. */
  readonly didPopNext?: () => void;
  /** Called when this screen's own page has been popped. */
  readonly didPop?: () => void;
  readonly children: ReactNode;
}

const nextFrame = (run: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 16);
};

/** A screen's pop callbacks, on its page's list while the screen is mounted there. */
class PopCallbacks {
  private readonly runs: Array<() => void> = [];

  add(list: Array<() => void> | undefined, run: () => void): void {
    this.runs.push(run);
    list?.push(run);
  }

  /** Puts them on the page again (a remount of the same screen keeps them). */
  attach(list: Array<() => void>): void {
    for (const run of this.runs) if (!list.includes(run)) list.push(run);
  }

  detach(list: Array<() => void>): void {
    for (const run of this.runs) {
      const at = list.indexOf(run);
      if (at >= 0) list.splice(at, 1);
    }
  }
}

/**
 * The base of every screen. One frame after it is first shown it notes the app bar's title and
 * leading control, publishes its own and logs one screen view. When the screen is popped the
 * noted values come back a frame later; a screen replaced by going elsewhere puts nothing back.
 */
export function RPGSceneState(props: RPGSceneStateProps): ReactElement {
  const container = useContainer();
  const telemetry = useTelemetry();
  const frame = usePage();
  const published = useRef(false);
  const gone = useRef(false);
  const latest = useLatest(props);

  // A screen taken down before its first frame (the run ended, or it was left at once) publishes
  // nothing: its run's container may be gone by then.
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);

  // What this screen runs when its page is popped, kept on the page only while the screen is on
  // it: a page that goes on showing another screen (the login's stand-in giving way to the linked
  // page) runs none of this one's.
  const [popped] = useState(() => new PopCallbacks());
  useEffect(() => {
    const list = frame?.page.onPopped;
    if (!list) return;
    popped.attach(list);
    return () => popped.detach(list);
  }, [frame, popped]);

  useEffect(() => {
    if (published.current) return;
    published.current = true;
    latest.current.didPush?.();
    popped.add(frame?.page.onPopped, () => latest.current.didPop?.());
    nextFrame(() => {
      if (gone.current) return;
      // What was showing is read just before this screen shows its own. Pages built together by
      // one go publish in order from the bottom, so each one notes the page beneath it rather
      // than the screen that was left.
      const original = { title: container.read(AppBarTitleProvider), leading: container.read(AppBarLeadingProvider) };
      container.viewRef.set(AppBarTitleProvider, latest.current.appBarTitle);
      container.viewRef.set(AppBarLeadingProvider, latest.current.leadingIcon ?? null);
      telemetry?.logScreenView(SCREEN_CLASS, latest.current.appBarTitle.replace(/\s/g, ''));
      popped.add(frame?.page.onPopped, () => {
        container.viewRef.set(AppBarTitleProvider, original.title);
        container.viewRef.set(AppBarLeadingProvider, original.leading);
      });
    });
  }, [container, telemetry, frame, latest, popped]);

  // Only this base hears when the page is covered or uncovered: the screen is not drawn again.
  const isTop = usePageIsTop();
  const wasTop = useRef(isTop);
  useEffect(() => {
    // What the screen does on its return (the town draws itself again) waits for the frame that
    // shows it uncovered, so the tap that popped the page above is answered first.
    if (isTop && !wasTop.current) afterPaintOrSoon(() => gone.current || latest.current.didPopNext?.());
    wasTop.current = isTop;
  }, [isTop, latest]);

  return <>{props.children}</>;
}

export interface RPGSceneProps {
  readonly children: ReactNode;
  readonly backgroundImageType?: ImageType;
  readonly backgroundImageGradient?: string;
  readonly backgroundImageMargin?: CSSProperties['margin'];
  readonly bottomNavigationBar?: ReactNode;
  /** The floating view; the inventory button and pinned list when none is given. */
  readonly floatingActionWidget?: ReactNode;
  readonly showFloatingActionButton?: boolean;
}

/** The scaffold of every screen: dark ground, optional background picture, body, floating view, bottom bar. */
export function RPGScene(props: RPGSceneProps): ReactElement {
  const showFloating = props.showFloatingActionButton ?? true;
  return (
    <div className="rpg-scene">
      <div className="rpg-scene__body">
        {props.backgroundImageType !== undefined && (
          <div style={{ position: 'absolute', inset: 0, margin: props.backgroundImageMargin }}>
            <BackgroundImageWidget imageType={props.backgroundImageType} gradient={props.backgroundImageGradient} fit="width" />
          </div>
        )}
        <div className="rpg-scene__content">{props.children}</div>
        {showFloating && (
          <div className="rpg-scene__floating">
            {props.floatingActionWidget ?? (
              <div className="rpg-scene__floating-row" style={{ padding: '0 24px' }}>
                <RPGFloatingWidget />
              </div>
            )}
          </div>
        )}
      </div>
      {props.bottomNavigationBar}
    </div>
  );
}

/** A picture behind a screen, a cell or a sheet, under a gradient that keeps text readable. */
export function BackgroundImageWidget(props: { imageType: ImageType; gradient?: string; fit: 'width' | 'cover' }): ReactElement {
  const source = ImageAssetProvider.assetForType(props.imageType);
  return (
    <div className="rpg-background" data-image={source.assetName}>
      <img
        src={source.url}
        alt=""
        draggable={false}
        style={{ width: '100%', height: props.fit === 'cover' ? '100%' : 'auto', objectFit: props.fit === 'cover' ? 'cover' : undefined }}
      />
      <div style={{ position: 'absolute', inset: 0, background: props.gradient ?? GradientProvider.backgroundGradient() }} />
    </div>
  );
}

/** Pops the top page of the app's navigator, when there is one to pop. */
export function RPGBackButton(): ReactElement {
  const navigator = useNavigator();
  return <RPGIconButton label="Back" iconData="←" onPressed={() => navigator?.maybePop()} />;
}

/** Pops the top page of the app's navigator, when there is one to pop. */
export function RPGCloseButton(): ReactElement {
  const navigator = useNavigator();
  return <RPGIconButton label="Close" iconData="✕" onPressed={() => navigator?.maybePop()} />;
}

/** Keeps the bottom bar in one place while one screen with the bar replaces another. */
export function RPGHero(props: { children: ReactNode }): ReactElement {
  return (
    <div className="rpg-hero" data-hero-tag="bottom_app_bar_hero_tag" style={{ viewTransitionName: 'bottom-app-bar' } as CSSProperties}>
      {props.children}
    </div>
  );
}
