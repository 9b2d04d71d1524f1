import { LevelUtils, LocationExtension, LocationObject, LocationType, LocationTypeExtension, QuestType, type Location } from '../../models';
import { CofferManagerProvider, type CofferManager } from '../coffer';
import { NPCProvider } from '../npc';
import { QuestRefreshProvider } from '../quests';
import { holderProvider, StateNotifier, valueProvider, type Ref } from '../utils';

/** Each location's experience as a fraction of what its next level needs. */
export type LocationProgress = ReadonlyMap<LocationType, number>;

export const LocationLevelProgressionProvider = valueProvider<LocationProgress>(
  'LocationLevelProgressionProvider',
  () => new Map(LocationType.values.map((type) => [type, 0.0])),
);

/**
 * Loads the stored locations. A type without a record gets the default one, added to the store:
 * on a first launch that is all four; after a first launch cut short it is the ones that
 * never reached the file, so every type keeps a record.
 */
function loadLocations(manager: CofferManager): Location[] {
  const box = manager.locations.locationsBox;
  const locations = [...box.values];
  const created = LocationType.values
    .filter((type) => !locations.some((location) => location.locationType === type))
    .map((type) => LocationObject.defaultLocation(type));
  if (created.length > 0) {
    manager.fireAndForget(`Error adding to box ${box.name}`, box.addAll(created));
    locations.push(...created);
  }
  return locations;
}

/**
 * The four locations' levels, experience and flags. Records change in place and are saved
 * under their own keys; the list is published anew when a level rises or a flag is set.
 */
export class LocationsNotifier extends StateNotifier<readonly Location[]> {
  /** Shrines unlocked in this run and not yet visited; `visitShrine` clears an entry. */
  readonly newShrines = new Map<LocationType, boolean>();

  private readonly manager: CofferManager;

  constructor(private readonly ref: Ref) {
    const manager = ref.read(CofferManagerProvider);
    super(loadLocations(manager));
    this.manager = manager;
  }

  /** The listed record of the type; the records of all four exist from creation. */
  getByType(type: LocationType): Location {
    const location = this.state.find((l) => l.locationType === type);
    if (location === undefined) throw new Error(`No record of the location ${type}.`);
    return location;
  }

  /** Grants experience (at most one level per call), stores it and refreshes the progress shown. */
  addXP(type: LocationType, xp: number): void {
    const location = this.getByType(type);
    const level = location.level;
    LocationExtension.addXP(location, xp);
    this.save(location);
    const progress = new Map(this.ref.read(LocationLevelProgressionProvider));
    progress.set(type, location.currentXP / LevelUtils.xpToNextLevel(location.level));
    this.ref.set(LocationLevelProgressionProvider, progress);
    if (location.level > level) this._didLevelUpLocation(location);
  }

  /**
   * The forest's first level, confirmed by the player once its bar is full, and the quest its
   * button offers, in one commit: the button shows only until the level is stored, so a quest
   * offered after it could be lost for good to a kill in between.
   */
  levelUp(type: LocationType): void {
    this.manager.act(`Error levelling up the location ${type}`, () => {
      const location = this.getByType(type);
      location.level += 1;
      location.currentXP = 0.0;
      location.firstTimeLevelUp = false;
      this.save(location);
      this._didLevelUpLocation(location);
      this.ref.read(QuestRefreshProvider).offerQuest(QuestType.levelUpElderwood);
    });
  }

  /** Sets a level directly, within 0 and the location's highest; the experience stays. */
  updateLevel(type: LocationType, level: number): void {
    if (level < 0 || level > LocationTypeExtension.maxLevel(type)) return;
    const location = this.getByType(type);
    const previous = location.level;
    location.level = level;
    this.save(location);
    if (level > previous) this._didLevelUpLocation(location);
  }

  /** Reveals the location; an already revealed one publishes nothing. */
  unlockSystemLocation(type: LocationType): void {
    const location = this.getByType(type);
    if (location.isSystemUnlocked) return;
    location.isSystemUnlocked = true;
    this.save(location);
    this.publish();
  }

  /** Opens the location for the player; always stored and published. */
  unlockUserLocation(type: LocationType): void {
    const location = this.getByType(type);
    location.isUserUnlocked = true;
    this.save(location);
    this.publish();
  }

  /** Unlocks the location's shrine and marks it new for this run. */
  unlockShrineFromLocation(type: LocationType): void {
    const location = this.getByType(type);
    if (location.isShrineUnlocked) return;
    location.isShrineUnlocked = true;
    this.save(location);
    this.publish();
    this.newShrines.set(type, true);
  }

  /** The player opened the location's shrine: it is new no more, and the list is published when it was. */
  visitShrine(type: LocationType): void {
    const wasNew = this.newShrines.get(type) === true;
    this.newShrines.set(type, false);
    if (wasNew) this.publish();
  }

  /** What a new level opens: the forest's level 5 brings amelia. */
  checkUnlocks(level: number, type: LocationType): void {
    if (type === LocationType.elderwoodForest && level === 5) this.ref.notifier(NPCProvider).unlockNPC('amelia');
  }

  _didLevelUpLocation(location: Location): void {
    const quests = this.ref.read(QuestRefreshProvider);
    quests.updateAllQuests();
    this.checkUnlocks(location.level, location.locationType);
    quests.checkAndTriggerQuests();
    this.publish();
  }

  private save(location: Location): void {
    this.manager.fireAndForget(`Error saving the location ${location.locationType}`, location.save());
  }

  private publish(): void {
    this.state = [...this.state];
  }
}

export const LocationsProvider = holderProvider('LocationsProvider', (ref) => new LocationsNotifier(ref));
