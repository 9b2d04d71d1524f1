/**
 * The one-time explanations an NPC gives the first time the player reaches a feature. Each shows
 * once per save: "Got it!" stores its flag, and later triggers pass silently unless a preview is
 * asked for.
 */
import type { ReactElement, ReactNode } from 'react';
import { TutorialsProvider } from '../../data/ui';
import type { ProviderHandle } from '../../data/utils';
import { ItemTypeExtension, LocationTypeExtension, NPCTypeDescription, TownCellsTypeExtension, type NPCType, type TutorialModalType } from '../../models';
import { RPGIconAssetImage } from '../../utils/assets';
import { cssColor, RPGColors } from '../../utils/colors';
import { Icon2DView } from '../../utils/icon_asset_provider';
import { CardButton } from '../basic_buttons';
import { RPGDivider } from '../look';
import { showRPGModal, usePopup, type DialogService } from '../dialogs/rpg_dialog';
import { ModalButtonBar } from './modal_widgets';

const ORANGE_900 = 0xffe65100;
const MILESTONE_GOLD = 0xffffab40;

/** A plain fragment, white and normal weight. */
const p = (text: string) => ({ text, highlight: false });
/** A highlighted fragment, bold in the accent colour. */
const h = (text: string) => ({ text, highlight: true });
/**
 * Taken from `p`, whose `highlight` widens to boolean, so the results of `h` fit the same type.
 */
type Fragment = ReturnType<typeof p>;
/**
 * Either a line of text in fragments or a marker for the milestone symbol. The renderer tells them
 * apart by the `icon` key, which an array of fragments doesn't have.
 */
type Paragraph = readonly Fragment[] | { readonly icon: true };

/**
 * Who gives each tutorial. The `Record` type makes a new tutorial type fail to compile until it
 * has a speaker here.
 */
const SPEAKERS: Record<TutorialModalType, NPCType> = {
  carpenterIntro: 'rowan',
  skillsIntro: 'eldon',
  heartstonePondIntro: 'eldon',
  milestoneQuestProgression: 'eldon',
  rewardsTreasureTroveIntro: 'eldon',
  apothecaryPriceIncrease: 'amelia',
};

/**
 * The text of each tutorial as data, without markup. Fragments are joined with nothing between
 * them, so each carries its own spaces: "- You can ", "build" and " and " read as "- You can build
 * and ". Some names of places and items come from the models, so those follow a rename there. The
 * switch has no default; under strict null checks, a type without a case is a compile error.
 */
function paragraphs(type: TutorialModalType): Paragraph[] {
  switch (type) {
    case 'carpenterIntro':
      return [
        [p('- Welcome to my '), h(TownCellsTypeExtension.name('carpenter')), p(' shop.')],
        [p('- You can '), h('build'), p(' and '), h('upgrade'), p(' your '), h('home'), p(' from here.')],
        [p('- To get started tap on the '), h('Sawmill'), p(' icon and build the structure!')],
      ];
    case 'skillsIntro':
      return [
        [p('- This is your '), h('Skill Tree'), p('.')],
        [p('- '), h('Active Mode'), p(" helps you do more and faster when you're "), h('online'), p('.')],
        [p('- '), h('Idle Mode'), p(" does the work for you when you're "), h('logged out'), p('.')],
        [p('- You can earn '), h('Skill Points'), p(' from '), h(ItemTypeExtension.description('bookOfKnowledge').name), p(', or by making offers at those strange old '), h('Shrines'), p('.')],
      ];
    case 'heartstonePondIntro':
      return [
        [p("- I've been "), h('thinking'), p(' about it.')],
        [p('- Since you will be '), h('spending'), p(" a lot of your time out there gathering, why don't you go and check the "), h(LocationTypeExtension.description('hearthstonePond').name), p('.')],
        [p('- You can grab some '), h('fresh water'), p(' or do some '), h('fishing'), p(' (if you have the permits for it).')],
      ];
    // The marker sits third, right after the line that mentions the symbol, and is drawn in that
    // place as a paragraph of its own.
    case 'milestoneQuestProgression':
      return [
        [p('- Some quests are a bit more '), h('special'), p(' than others.')],
        [p('- They are marked with this '), h('symbol'), p('.')],
        { icon: true },
        [p('- Pay close '), h('attention'), p(' to '), h('them'), p('.')],
      ];
    case 'rewardsTreasureTroveIntro':
      return [
        [p("- It's time to share a secret with you.")],
        [p('- Somewhere in the '), h('village'), p(', there is a long-forgotten vault which very few know about.')],
        [p(' - Go and find the '), h(TownCellsTypeExtension.name('treasureTrove')), p(", it's filled with "), h('rewards'), p(' for you to '), h('claim'), p(', only if you are worthy.')],
      ];
    case 'apothecaryPriceIncrease':
      return [
        [p('- Welcome to my '), h('shop'), p('.')],
        [p('- I can '), h('craft'), p(' for you '), h('potent elixirs'), p(', but with each '), h('crafted elixir'), p(' the price will '), h('increase'), p(' by a '), h('factor'), p('.')],
        [p("- But don't worry, the "), h('price'), p(' will '), h('reset'), p(' after a while.')],
      ];
  }
}

export const TutorialModalTypeExtension = {
  /** The tutorial's paragraphs in order, built anew on each call. */
  tutorialWidgets(type: TutorialModalType): ReactNode[] {
    // Indexes serve as keys because a tutorial's paragraphs keep their order and number. The
    // milestone tutorial gives keys 0 to 3, with the symbol at 2. In text paragraphs, `pre-wrap`
    // keeps the spaces written at the start of a line, as in " - Go and find the ".
    return paragraphs(type).map((paragraph, i) =>
      'icon' in paragraph ? (
        <div key={i} data-testid="milestone-symbol" style={{ alignSelf: 'flex-start' }}>
          <Icon2DView icon="sevenPointedStar" iconSize={24} backgroundColor={MILESTONE_GOLD} />
        </div>
      ) : (
        <p key={i} style={{ margin: 0, fontSize: 14, lineHeight: 1.35, textAlign: 'left', alignSelf: 'stretch', whiteSpace: 'pre-wrap' }}>
          {paragraph.map((f, j) =>
            f.highlight ? (
              <span key={j} style={{ fontWeight: 700, color: cssColor(RPGColors.deepOrangeAccent) }}>
                {f.text}
              </span>
            ) : (
              <span key={j}>{f.text}</span>
            ),
          )}
        </p>
      ),
    );
  },
} as const;

/**
 * Draws the speaker's portrait, the paragraphs and the single button. It doesn't store anything
 * itself: `gotIt` comes from `showModal`, which ties it to the right tutorial's flag.
 */
function TutorialSheet(props: { type: TutorialModalType; gotIt: () => void }): ReactElement {
  const popup = usePopup();
  const speaker = NPCTypeDescription.description(SPEAKERS[props.type]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '16px 20px max(8px, env(safe-area-inset-bottom))' }}>
      <img src={RPGIconAssetImage.source(speaker.iconAsset).url} alt={speaker.name} width={100} height={100} />
      <RPGDivider.golden />
      {TutorialModalTypeExtension.tutorialWidgets(props.type)}
      <div style={{ height: 8 }} />
      <ModalButtonBar>
        <CardButton
          title="Got it!"
          color={ORANGE_900}
          callback={() => {
            // The flag is stored before the sheet closes. Closing is what completes `showModal`,
            // so a caller that waited for it finds the tutorial already marked as shown. This runs
            // in a preview as well, which therefore marks a tutorial the player hasn't met yet.
            props.gotIt();
            popup.pop();
          }}
        />
      </ModalButtonBar>
      <div style={{ height: 8 }} />
    </div>
  );
}

export const TutorialModal = {
  /**
   * Shows the tutorial unless it was shown before (a preview shows it anyway); completes when the
   * sheet has closed, or at once when it is skipped. Only "Got it!" closes it.
   */
  async showModal(service: DialogService, ref: ProviderHandle, type: TutorialModalType, options: { isPreview?: boolean } = {}): Promise<void> {
    const tutorials = ref.notifier(TutorialsProvider);
    // Skipping returns before any sheet is made, so the promise completes without the player doing
    // anything. `isPreview` is passed on as given, and is undefined for an ordinary trigger.
    if (!tutorials.shouldShow(type, options.isPreview)) return;
    // Tapping beside the sheet and dragging it are both switched off, leaving the button as the
    // way out. If the sheet could be dismissed otherwise, it would close without `markShown`, and
    // the same tutorial would come up again at the next trigger.
    const handle = showRPGModal(service, () => <TutorialSheet type={type} gotIt={() => tutorials.markShown(type)} />, {
      barrierDismissible: false,
      enableDrag: false,
      showDragHandle: false,
    });
    // Waits for the sheet to close, so a caller can await the tutorial and then go on with what it
    // introduces.
    await handle.closed;
  },
} as const;
