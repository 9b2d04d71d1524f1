import type { BoxKey } from '../binary/frame';
import { CofferError } from '../util/coffer_error';

/** What a stored object needs of the box it lives in. */
export interface CofferObjectBox {
  readonly name: string;
  put(key: BoxKey, value: never): Promise<void>;
  delete(key: BoxKey): Promise<void>;
}

/** What a stored object needs of a list that holds it: a way to say it has left its box. */
export interface CofferObjectListener {
  /** The object left its box; a resolved list drops it on its next use. */
  invalidate(): void;
}

const notInBox = 'This object is currently not in a box.';

/**
 * The base of every stored record. The key index binds it to the box and key it is stored
 * under when it is put or loaded, and unbinds it when its entry is replaced by another value,
 * deleted or cleared; `save` and `delete` act on that binding.
 */
export abstract class CofferObject {
  /** @internal set by the key index only */
  _cofferBox: CofferObjectBox | undefined = undefined;
  /** @internal set by the key index only */
  _cofferKey: BoxKey | undefined = undefined;
  /** @internal how many times each stored-object list holds this object */
  readonly _cofferLists = new Map<CofferObjectListener, number>();

  /** The box this object is stored in, or undefined. */
  get box(): CofferObjectBox | undefined {
    return this._cofferBox;
  }

  /** The key this object is stored under, or undefined. */
  get key(): BoxKey | undefined {
    return this._cofferKey;
  }

  get isInBox(): boolean {
    return this._cofferBox !== undefined;
  }

  /** Writes this object again under its own key into its own box. */
  save(): Promise<void> {
    const box = this._cofferBox;
    if (box === undefined) return Promise.reject(new CofferError(notInBox));
    return box.put(this._cofferKey as BoxKey, this as never);
  }

  /** Deletes this object's key from its box; completes when the deletion is written. */
  delete(): Promise<void> {
    const box = this._cofferBox;
    if (box === undefined) return Promise.reject(new CofferError(notInBox));
    return box.delete(this._cofferKey as BoxKey);
  }
}

/** The engine's own operations on stored objects. */
export const CofferObjectInternal = {
  notInBoxMessage: notInBox,

  bind(object: CofferObject, box: CofferObjectBox, key: BoxKey): void {
    object._cofferBox = box;
    object._cofferKey = key;
  },

  /** Unbinds the object from its box: every list holding it drops it on its next use. */
  dispose(object: CofferObject): void {
    for (const list of object._cofferLists.keys()) list.invalidate();
    object._cofferLists.clear();
    object._cofferBox = undefined;
    object._cofferKey = undefined;
  },

  /** Counts one more place of the list that holds the object; the object must be in a box. */
  linkCofferList(object: CofferObject, list: CofferObjectListener): void {
    if (object._cofferBox === undefined) throw new CofferError(notInBox);
    object._cofferLists.set(list, (object._cofferLists.get(list) ?? 0) + 1);
  },

  /** Counts one place less; the list is forgotten at 0. */
  unlinkCofferList(object: CofferObject, list: CofferObjectListener): void {
    const count = object._cofferLists.get(list);
    if (count === undefined) return;
    if (count <= 1) object._cofferLists.delete(list);
    else object._cofferLists.set(list, count - 1);
  },

  /** How many times the list holds the object. */
  listCount(object: CofferObject, list: CofferObjectListener): number {
    return object._cofferLists.get(list) ?? 0;
  },
} as const;
