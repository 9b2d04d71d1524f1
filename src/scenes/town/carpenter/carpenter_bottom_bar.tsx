/**
 * The carpenter's sheet for one building: its name and level, where it works, what its next level
 * brings and costs, the pin of that cost, and the button that builds it. A building that cannot
 * be built shows a short locked view instead.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { SelfSizingText } from '../../../cells/cell_title_component';
import {
  ConstructionBuildProvider,
  ConstructionBuildRules,
  ConstructionLevelProvider,
  ConstructionLockedProvider,
  type BuildView,
} from '../../../data/construction';
import { CharacterInventoryTypeProviders } from '../../../data/inventory';
import { ConstructionTypeExtension, type ConstructionType, type ItemType, type WorldTextView } from '../../../models';
import { debugSwitchOn } from '../../../models/ui/debug_switch_on';
import { useNavigator } from '../../../navigation/navigator';
import { RPGColors, cssColor } from '../../../utils/colors';
import { Icon2DView } from '../../../utils/icon_asset_provider';
import { useDerived, useProvider, useViewRef } from '../../../utils/use_provider';
import { CardButton, PinButton, RPGIconButton } from '../../../widgets/buttons';
import { useDialogService } from '../../../widgets/dialogs/rpg_dialog';
import { RPGItemWidget, RPGRequiredItemWidget } from '../../../widgets/item_tile';
import { RPGDivider } from '../../../widgets/look';
import { ModalBackgroundImageWidget, ModalButtonBar } from '../../../widgets/modals/modal_widgets';
import { TutorialModal } from '../../../widgets/modals/tutorial_modal';
import { CONSTRUCTION_TREE_ENTRIES, TreeLevelWidget } from '../../../widgets/tree';
import { useCarpenterPopups } from './carpenter_popups';
import './carpenter.css';

/** Orange 900, the build button's colour. */
const BUILD_COLOR = 0xffe65100;

/**
 * What the sheet needs from its opener: the building to show, and what to do once a level has been
 * added.
 */
export interface CarpenterBottomBarProps {
  readonly construction: ConstructionType;
  /** Runs at the end of every build. */
  readonly callback: () => void;
}

/**
 * Chooses between the locked view and the full sheet. The two subscriptions below discard their
 * values: they exist to redraw the bar, and the rules then read the current lock and level through
 * ref. Without them, a build would leave the old level on screen.
 */
export function CarpenterBottomBar(props: CarpenterBottomBarProps): ReactElement {
  const ref = useViewRef();
  // The bar follows every change of the building's lock and level.
  useProvider(ConstructionLockedProvider);
  useProvider(ConstructionLevelProvider);
  const { construction } = props;
  const locked = ConstructionBuildRules.isLocked(ref, construction);
  return (
    <div className="carpenter-sheet-body">
      <ModalBackgroundImageWidget imageType={ConstructionTypeExtension.cardImage(construction)}>
        {locked ? (
          <LockedView construction={construction} />
        ) : (
          <BuildingView construction={construction} level={ConstructionBuildRules.level(ref, construction)} callback={props.callback} />
        )}
      </ModalBackgroundImageWidget>
    </div>
  );
}

function SubHeader(props: { text: string }): ReactElement {
  return <div className="carpenter-bar__subheader">{props.text}</div>;
}

/**
 * Takes the level once from the bar and hands the same number to the title, the details, the cost
 * and the build button, so they agree within a render. Level 0 shows no level marks. The
 * requirements need a next level to exist: with a maximum of 5, level 4 still shows them and level
 * 5 does not.
 */
function BuildingView(props: { construction: ConstructionType; level: number; callback: () => void }): ReactElement {
  const { construction, level } = props;
  const entry = CONSTRUCTION_TREE_ENTRIES[construction];
  const maxLevel = ConstructionTypeExtension.maxLevel(construction);
  return (
    <div className="carpenter-bar" data-testid="carpenter-bar" data-building={construction} data-level={level}>
      <div className="carpenter-bar__title">
        <Icon2DView icon={entry.icon} iconSize={32} color={RPGColors.white} />
        <div className="carpenter-bar__name">
          <span className="carpenter-bar__name-text">{ConstructionTypeExtension.description(construction).name}</span>
          {level > 0 && <TreeLevelWidget level={level} maxLevel={maxLevel} fillColor={RPGColors.white} borderColor={RPGColors.white} />}
        </div>
        <GoToButton construction={construction} level={level} />
      </div>
      <RPGDivider.golden />
      <NextLevelDetails construction={construction} level={level} />
      <RPGDivider.golden />
      {level + 1 <= maxLevel && <Requirements construction={construction} level={level} />}
      <BuildButton construction={construction} level={level} callback={props.callback} />
    </div>
  );
}

/** An arrow into a door: the way to where the building works. */
function LogInIcon(): ReactElement {
  // The strokes use currentColor, so the icon takes the text colour of the element around it.
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4" />
      <path d="M3 12h11" />
      <path d="M10 8l4 4-4 4" />
    </svg>
  );
}

/**
 * Needs both a destination and the rules' consent for this building and level; otherwise it draws
 * nothing. Without a navigator around it, the tap does nothing.
 */
function GoToButton(props: { construction: ConstructionType; level: number }): ReactElement | null {
  const navigator = useNavigator();
  const destination = ConstructionBuildRules.destination(props.construction);
  if (!ConstructionBuildRules.showsGoTo(props.construction, props.level) || destination === null) return null;
  return (
    <RPGIconButton
      label={`Go to ${ConstructionTypeExtension.description(props.construction).name}`}
      iconData={<LogInIcon />}
      color={RPGColors.white}
      onPressed={() => navigator?.go(destination.location, destination.extra)}
    />
  );
}

/** One line of what a level brings, its key words highlighted as the catalogue marks them. */
function WorldTextLine(props: { line: WorldTextView }): ReactElement {
  // Alignments other than 'center' are drawn as left. Colour and weight come with each span, so
  // the line's text decides its own highlights.
  return (
    <p className="carpenter-bar__line" style={{ textAlign: props.line.textAlign === 'center' ? 'center' : 'left' }}>
      {props.line.spans.map((span, i) => (
        <span key={i} style={{ color: cssColor(span.color), fontWeight: span.fontWeight }}>
          {span.text}
        </span>
      ))}
    </p>
  );
}

/**
 * The unlocks have three cases. Undefined gives only an 8 px gap; an empty list gives the divider,
 * and the label if the rules ask for it, but no tiles; a filled list adds one tile per item. The
 * list must therefore not be checked for length alone, as undefined and empty are drawn
 * differently.
 */
function NextLevelDetails(props: { construction: ConstructionType; level: number }): ReactElement {
  const details = ConstructionBuildRules.nextLevelDetails(props.construction, props.level);
  return (
    <div className="carpenter-bar__details">
      <SubHeader text={details.heading} />
      <div className="carpenter-bar__lines">
        {details.lines.map((line, i) => (
          <WorldTextLine key={i} line={line} />
        ))}
      </div>
      {details.unlocks === undefined ? (
        <div style={{ height: 8 }} />
      ) : (
        <>
          <RPGDivider.golden />
          {details.showsUnlocksLabel && <div className="carpenter-bar__label">Unlocks production for:</div>}
          {details.unlocks.length > 0 && (
            <div className="carpenter-bar__wrap" data-testid="carpenter-unlocks">
              {details.unlocks.map((item) => (
                <RPGItemWidget.sized key={item} item={item} />
              ))}
            </div>
          )}
        </>
      )}
    </div>
  );
}

/** One owned / required tile; it follows the inventory that keeps the item. */
function RequirementTile(props: { item: ItemType; required: number }): ReactElement {
  // Derives one count from the inventory that holds this item; an item not in it counts as 0, so
  // the tile shows 0 against the required amount.
  const owned = useDerived(CharacterInventoryTypeProviders.inventoryProviderForItemType(props.item), (items) => items.get(props.item) ?? 0);
  return (
    <span data-testid={`requirement-${props.item}`} data-owned={owned} data-required={props.required}>
      <RPGRequiredItemWidget.sized owned={owned} item={props.item} required={props.required} />
    </span>
  );
}

/**
 * The sheet has already checked that a next level exists; the rules can still hide the block for
 * this building and level, and the cost is asked for only after that.
 */
function Requirements(props: { construction: ConstructionType; level: number }): ReactElement | null {
  const ref = useViewRef();
  const { construction, level } = props;
  if (!ConstructionBuildRules.showsRequirements(construction, level)) return null;
  // Given the current level, not the one to be built, as are the other rules called in this sheet.
  const cost = ConstructionBuildRules.cost(construction, level);
  // The tiles follow the order of the cost's entries. The pin's span is drawn even when the pin
  // itself is hidden.
  return (
    <div className="carpenter-bar__requirements">
      <div className="carpenter-bar__requirements-head">
        <SubHeader text="Requirements" />
        <span className="carpenter-bar__pin">
          {ConstructionBuildRules.showsPin(construction, level) && (
            <PinButton pinKey={ConstructionBuildRules.pinKey(construction)} callback={() => ref.notifier(ConstructionBuildProvider).pin(construction)} />
          )}
        </span>
      </div>
      <div className="carpenter-bar__wrap carpenter-bar__wrap--centred">
        {[...cost].map(([item, required]) => (
          <RequirementTile key={item} item={item} required={required} />
        ))}
      </div>
    </div>
  );
}

/**
 * Sends the tap to the build holder along with the level shown and a small view through which the
 * build can open pop-ups. The hooks stand above the early return because React needs them called
 * in the same order on every render, including those where the button is hidden.
 */
function BuildButton(props: { construction: ConstructionType; level: number; callback: () => void }): ReactElement | null {
  const ref = useViewRef();
  const dialogs = useDialogService();
  const popups = useCarpenterPopups();
  const mounted = useRef(true);
  // Setting true again on setup matters: in development, React's strict mode runs the cleanup and
  // the setup once more, and the ref would otherwise stay false on a button that is still shown.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { construction, level } = props;
  // The switch counts twice: it is passed to the rule that decides whether the button shows at
  // all, and it selects the layout with the level buttons below.
  const levelButtons = debugSwitchOn('showLevelButtons');
  if (!ConstructionBuildRules.showsBuildButton(construction, level, levelButtons)) return null;

  // The build's handle on this screen. The getter reads the ref at each access, so code that keeps
  // the object and asks later learns that the sheet has closed; a plain field would keep the value
  // from the render.
  const view: BuildView = {
    get mounted() {
      return mounted.current;
    },
    // Does nothing when no quest pop-up is provided.
    showQuestModal: (quest, status) => popups.showQuest?.(dialogs, quest, status),
    // Started without being awaited, so the caller gets no promise to wait on.
    showTutorial: (type, options) => void TutorialModal.showModal(dialogs, ref, type, options),
  };
  // The level this bar shows goes with the tap: a tap on a bar that has not redrawn since a build is refused.
  const build = (isDebug: boolean) => {
    // Only the result 'built' runs the opener's callback; with any other result the sheet leaves
    // the opener alone. A bar drawn at level 2 sends 2, which the holder can compare with the
    // level it has now.
    if (ref.notifier(ConstructionBuildProvider).build(construction, level, view, { isDebug }) === 'built') props.callback();
  };
  // The regular build, with isDebug false, whether or not the level buttons stand beside it.
  const button = <CardButton title={ConstructionBuildRules.buildTitle(level)} color={BUILD_COLOR} callback={() => build(false)} />;
  if (!levelButtons)
    return (
      <ModalButtonBar>
        <div className="carpenter-bar__build">{button}</div>
      </ModalButtonBar>
    );
  // The two arrows take different paths. The right one goes through build with isDebug set and so
  // runs the callback when it succeeds; the left one calls the holder directly, passes no level
  // and never runs the callback.
  return (
    <ModalButtonBar>
      <div className="carpenter-bar__build carpenter-bar__build--debug">
        <CardButton title="<" color={BUILD_COLOR} callback={() => ref.notifier(ConstructionBuildProvider).lowerLevel(construction)} />
        {button}
        <CardButton title=">" color={BUILD_COLOR} callback={() => build(true)} />
      </div>
    </ModalButtonBar>
  );
}

/**
 * Shown in place of the whole sheet, so a locked building has no cost, pin or build button here.
 */
function LockedView(props: { construction: ConstructionType }): ReactElement {
  const { construction } = props;
  const entry = CONSTRUCTION_TREE_ENTRIES[construction];
  // Being locked and being unavailable are separate: a locked building that is available shows its
  // plain name, and one that is not gets the suffix, as in "Name - Currently not Available".
  const offered = ConstructionTypeExtension.isAvailable(construction);
  const { name, details } = ConstructionTypeExtension.description(construction);
  return (
    <div className="carpenter-locked" data-testid="carpenter-locked" data-building={construction}>
      <div className="carpenter-locked__texts">
        <div className="carpenter-locked__title">
          <Icon2DView icon={entry.icon} iconSize={32} color={RPGColors.white} />
          <span className="carpenter-locked__name">{offered ? name : `${name} - Currently not Available`}</span>
        </div>
        <SelfSizingText text={details} maxSize={14} minSize={12} maxLines={2} className="carpenter-locked__details" />
      </div>
      <Icon2DView icon="padlock" iconSize={32} color={RPGColors.white} />
    </div>
  );
}
