/*
 * Exercises a list that refers to objects of another box by key: how keys turn into objects, how
 * membership is counted and which objects are refused. Each test builds its own in-memory store,
 * so nothing carries over.
 */
import { describe, expect, it } from 'vitest';
import { makeCoffer, memoryFs, Note, NoteType } from '../../testing/test_engine';
import { CofferListImpl } from './coffer_list_impl';
import { CofferObjectInternal } from './coffer_object';

async function notes() {
  const fs = memoryFs();
  const coffer = makeCoffer(fs);
  const box = await coffer.openBox('notes', NoteType);
  for (const key of [1, 3, 7]) await box.put(key, new Note(`n${key}`));
  return { fs, coffer, box };
}

describe('CofferList', () => {
  it('resolves stored keys in order, skipping keys deleted meanwhile, and survives a reopen', async () => {
    const { fs, coffer, box } = await notes();
    const lists = await coffer.openBox('lists');
    await lists.put('l', new CofferListImpl('notes', [3, 1, 7], coffer));
    // Key 1 goes before the test reads the list, so [3, 1, 7] resolves to n3 and n7, in list
    // order.
    await box.delete(1);
    const list = lists.get('l') as CofferListImpl<Note>;
    expect(list.toArray().map((n) => n.text)).toEqual(['n3', 'n7']);
    await lists.put('l', list);
    await lists.close();
    // This new coffer shares the files but has not opened the notes box, so the box name is
    // readable while the length throws.
    const reread = (await makeCoffer(fs).openBox('lists')).get('l') as CofferListImpl<Note>;
    expect(reread.boxName).toBe('notes');
    expect(() => reread.length).toThrow(/you have to open the box "notes" first/);
  });

  it('counts how often it holds an object, and drops objects that leave their box', async () => {
    const { coffer, box } = await notes();
    const list = CofferListImpl.of<Note>('notes', coffer, [box.get(3)!, box.get(3)!, box.get(7)!]);
    const three = box.get(3)!;
    expect(CofferObjectInternal.listCount(three, list)).toBe(2);
    // Removal takes off one occurrence, so the count falls from 2 to 1; deleting key 7 then leaves
    // a single n3.
    list.remove(three);
    expect(CofferObjectInternal.listCount(three, list)).toBe(1);
    await box.delete(7);
    expect(list.toArray().map((n) => n.text)).toEqual(['n3']);
  });

  it('accepts only objects of its own box', async () => {
    const { coffer, box } = await notes();
    const list = CofferListImpl.of<Note>('notes', coffer);
    expect(() => list.add(new Note('loose'))).toThrow('CofferObjects needs to be in the box "notes".');
    list.add(box.get(1)!);
    expect(list.length).toBe(1);
  });
});
