import { cofferListMark, type CofferListValue } from '../binary/coffer_list_value';
import type { BoxKey } from '../binary/frame';
import type { Box } from '../box/box';
import { CofferError } from '../util/coffer_error';
import { CofferObject, CofferObjectInternal, type CofferObjectListener } from './coffer_object';

/** What a stored-object list needs of the engine: the open box of a name. */
export interface CofferListOwner {
  getBoxWithoutCheckInternal(name: string): Box<unknown> | undefined;
}

/**
 * A list of stored objects of one box, stored by reference (the box name and the keys). It
 * resolves the keys to the objects on first use, skipping keys the box no longer holds, and
 * drops objects that have left their box since.
 */
export class CofferListImpl<E extends CofferObject> implements CofferListValue, CofferObjectListener, Iterable<E> {
  readonly [cofferListMark] = true as const;
  private resolved: E[] | undefined;
  private cachedBox: Box<unknown> | undefined;
  private invalid = false;

  constructor(
    readonly boxName: string,
    private readonly keys: readonly BoxKey[],
    private readonly coffer: CofferListOwner,
  ) {}

  /** A new list of the given objects, which must be in the box of `boxName`. */
  static of<E extends CofferObject>(boxName: string, coffer: CofferListOwner, objects: Iterable<E> = []): CofferListImpl<E> {
    const list = new CofferListImpl<E>(boxName, [], coffer);
    list.addAll(objects);
    return list;
  }

  /** The box the list refers to. */
  get box(): Box<unknown> {
    if (this.cachedBox !== undefined) return this.cachedBox;
    const box = this.coffer.getBoxWithoutCheckInternal(this.boxName);
    if (box === undefined) throw new CofferError(`To use this list, you have to open the box "${this.boxName}" first.`);
    this.cachedBox = box;
    return box;
  }

  invalidate(): void {
    if (this.resolved !== undefined) this.invalid = true;
  }

  private get elements(): E[] {
    if (this.invalid) {
      this.resolved = (this.resolved ?? []).filter((o) => CofferObjectInternal.listCount(o, this) > 0);
      this.invalid = false;
    }
    if (this.resolved !== undefined) return this.resolved;
    const box = this.box;
    const resolved: E[] = [];
    for (const key of this.keys) {
      if (!box.containsKey(key)) continue;
      const object = box.get(key) as E;
      if (!(object instanceof CofferObject) || !object.isInBox) throw new CofferError(CofferObjectInternal.notInBoxMessage);
      CofferObjectInternal.linkCofferList(object, this);
      resolved.push(object);
    }
    this.resolved = resolved;
    return resolved;
  }

  keysForWrite(): readonly BoxKey[] {
    return this.elements.map((o) => o.key as BoxKey);
  }

  private enter(object: E): void {
    if (!(object instanceof CofferObject) || object.box !== this.box) {
      throw new CofferError(`CofferObjects needs to be in the box "${this.boxName}".`);
    }
    CofferObjectInternal.linkCofferList(object, this);
  }

  private leave(object: E): void {
    CofferObjectInternal.unlinkCofferList(object, this);
  }

  // Reads.

  get length(): number {
    return this.elements.length;
  }

  set length(length: number) {
    const elements = this.elements;
    if (length > elements.length) throw new RangeError('A list of stored objects cannot hold empty places.');
    for (const removed of elements.splice(length)) this.leave(removed);
  }

  at(index: number): E | undefined {
    return this.elements.at(index);
  }

  get first(): E {
    if (this.elements.length === 0) throw new RangeError('No element');
    return this.elements[0];
  }

  get last(): E {
    if (this.elements.length === 0) throw new RangeError('No element');
    return this.elements[this.elements.length - 1];
  }

  get single(): E {
    if (this.elements.length !== 1) throw new RangeError(this.elements.length === 0 ? 'No element' : 'Too many elements');
    return this.elements[0];
  }

  [Symbol.iterator](): Iterator<E> {
    return this.elements[Symbol.iterator]();
  }

  includes(object: E): boolean {
    return this.elements.includes(object);
  }

  indexOf(object: E): number {
    return this.elements.indexOf(object);
  }

  /** A copy of the resolved objects. */
  toArray(): E[] {
    return [...this.elements];
  }

  // Writes: every object that enters is counted, every one that leaves is uncounted.

  add(object: E): void {
    const elements = this.elements;
    this.enter(object);
    elements.push(object);
  }

  addAll(objects: Iterable<E>): void {
    const elements = this.elements;
    const adding = [...objects];
    for (const object of adding) this.enter(object);
    elements.push(...adding);
  }

  set(index: number, object: E): void {
    const elements = this.elements;
    if (!Number.isInteger(index) || index < 0 || index >= elements.length) throw new RangeError(`Index out of range: ${index}`);
    this.enter(object);
    this.leave(elements[index]);
    elements[index] = object;
  }

  insert(index: number, object: E): void {
    const elements = this.elements;
    if (!Number.isInteger(index) || index < 0 || index > elements.length) throw new RangeError(`Index out of range: ${index}`);
    this.enter(object);
    elements.splice(index, 0, object);
  }

  /** Removes the first occurrence; false when the list does not hold the object. */
  remove(object: E): boolean {
    const index = this.elements.indexOf(object);
    if (index < 0) return false;
    this.removeAt(index);
    return true;
  }

  removeAt(index: number): E {
    const elements = this.elements;
    if (!Number.isInteger(index) || index < 0 || index >= elements.length) throw new RangeError(`Index out of range: ${index}`);
    const [removed] = elements.splice(index, 1);
    this.leave(removed);
    return removed;
  }

  removeLast(): E {
    return this.removeAt(this.elements.length - 1);
  }

  sort(compare: (a: E, b: E) => number): void {
    this.elements.sort(compare);
  }
}
