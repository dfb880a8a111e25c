/*
 * Exercises the option, flavor, stock set and set selection editors without any view, by driving
 * their models and comparing the text each one submits. Most cases follow one path: open from a
 * stored text, edit by index, submit, then parse the result with MenuTextForms to show that it
 * reads back. The remaining cases cover empty or unusable input, where an editor opens with a
 * blank row or hands back the empty text.
 */
import { describe, expect, it } from 'vitest';
import type { MenuItem } from '../core/records';
import { FlavorListModel } from './flavor-list-model';
import { MenuTextForms as F } from './menu-text-forms';
import { OptionListModel } from './option-list-model';
import { ReduceSetModel } from './reduce-set-model';
import { SelectionListModel } from './selection-list-model';

/**
 * The cast lets a test name only the fields it needs; extra is spread last, so it can replace the
 * empty reduceItems.
 */
const item = (id: number, name: string, extra: Partial<MenuItem> = {}) => ({ id, name, reduceItems: '', ...extra }) as MenuItem;

describe('option list editor', () => {
  it('adds comma pieces, refuses a repeat in any case but keeps the others, and SET adds the pending text', () => {
    const m = new OptionListModel({ options: ' Hot , Iced ', showDefault: true });
    // "hot" repeats "Hot" in another case and is refused, while the two other pieces are trimmed
    // and still added.
    m.setAddText(' hot , Warm ,Less sweet');
    m.onAdd();
    expect(m.entries).toEqual(['Hot', 'Iced', 'Warm', 'Less sweet']);
    expect(m.refusedEntry).toBe('hot');
    m.onChange(2, 'Warm, please');
    // The comma turns into a space beside the one already there, hence two spaces.
    expect(m.entries[2]).toBe('Warm  please');
    m.onMove(3, -1);
    // The first entry cannot move further up, so this call leaves the order alone; the move before
    // it put "Less sweet" ahead of "Warm  please".
    m.onMove(0, -1);
    m.setAddText('Extra ice');
    const text = m.onSubmit();
    // "Extra ice" was never added with onAdd; submitting takes it in.
    expect(text).toBe('Hot,Iced,Less sweet,Warm  please,Extra ice');
    expect(F.readOptions(text)).toEqual(m.entries);
  });

  it('SET on an empty list hands back the empty text; a blank renamed entry is dropped', () => {
    const m = new OptionListModel({ options: 'A,a' });
    m.onChange(1, '   ');
    expect(m.onSubmit()).toBe('A');
    m.onDelete(0);
    m.onDelete(0);
    expect(m.onSubmit()).toBe('');
  });
});

describe('flavor list editor', () => {
  it('opens an item without flavors with one row and count 0, and saves only once both are set', () => {
    const m = new FlavorListModel({ flavors: '', maxAddons: 0 });
    expect(m.rows).toHaveLength(1);
    expect(m.enable()).toBe(false);
    m.onChangeName(0, '  Pandan; Kaya, ');
    m.setCountFromPrompt('2');
    expect(m.enable()).toBe(true);
    m.setCountFromPrompt(undefined);
    expect(m.enable()).toBe(false);
  });

  it('writes the count as 0, keeps the picture, and reads back through the reader', () => {
    const m = new FlavorListModel({ flavors: 'Dhal,3,1,dhal.jpg;Curry,0,0', maxAddons: 1 });
    m.onAdd();
    m.onChangeName(2, ' Sambal, hot ');
    m.onChangeStock(0, '0');
    const { flavors, maxAddons } = m.onSubmit();
    // The stored count 3 comes out as 0, dhal.jpg survives, and the entry without a picture gets
    // 0.jpg.
    expect(flavors).toBe('Dhal,0,0,dhal.jpg;Curry,0,0,0.jpg;Sambal hot,0,1,0.jpg');
    expect(maxAddons).toBe(1);
    expect(F.readFlavors(flavors).map((f) => f.name)).toEqual(['Dhal', 'Curry', 'Sambal hot']);
  });
});

describe('stock set editor', () => {
  // Item 99 is not among the menus, so its row opens without a name and is dropped on submit.
  const menus = [item(12, 'Rice'), item(40, 'Egg'), item(7, 'Set', { reduceItems: '12,1;40,2;99,1;' })];

  it('opens the stored set with names, drops rows without a name, and a pick sets quantity 1', () => {
    const m = new ReduceSetModel({ itemId: 7, menus });
    expect(m.rows.map((r) => r.name)).toEqual(['Rice', 'Egg', '', '']);
    m.setCount(0, '5');
    m.onPicked(0, 40);
    // The pick replaces the typed count 5 with 1.
    expect(m.rows[0]).toEqual({ name: 'Egg', itemId: 40, count: 1 });
    const text = m.onSubmit();
    // Two rows for the same item stay separate; their counts are not added up.
    expect(text).toBe('40,1;40,2');
    expect(F.readStockDeductions(text)).toEqual([{ itemId: 40, count: 1 }, { itemId: 40, count: 2 }]);
  });

  it('a new item starts with one empty row and SET without a pick gives the empty text', () => {
    const m = new ReduceSetModel({ itemId: 0, menus });
    expect(m.rows).toEqual([{ name: '', itemId: 0, count: 0 }]);
    m.onPicked(0, undefined);
    expect(m.onSubmit()).toBe('');
  });
});

describe('set selection editor', () => {
  it('reads the stored forms, takes a picked add-on without blanks, and writes what the reader reads back', () => {
    // A backslash keeps a comma inside a field, so the second entry is named "Egg, fried". The
    // first entry ends after its id and reads as changeable 1; drinks that are not a list give an
    // empty one.
    const m = new SelectionListModel({ selections: 'Cheese,1,12;Egg\\, fried,2,13,0,Side\\,A', addons: [item(601, 'Hot Sauce')], drinks: 'x' });
    expect(m.drinks).toEqual([]);
    expect(m.rows.map((r) => [r.name, r.changeable, r.group])).toEqual([
      ['Cheese', 1, ''],
      ['Egg, fried', 0, 'Side,A'],
    ]);
    m.onAdd();
    // The new row has no name yet, which blocks saving; an empty list, as in the next test, does
    // not.
    expect(m.enable()).toBe(false);
    m.onPicked(2, F.formatAddonAnswer('Hot Sauce', 601));
    m.setField(2, 'group', 'Sauce;Dip');
    const text = m.onSubmit();
    expect(text).toBe('Cheese,1,12,1;Egg\\, fried,2,13,0,Side\\,A;HotSauce,0,601,1,Sauce\\;Dip');
    expect(F.parseMenuSelections(text)).toEqual(m.rows);
  });

  it('an empty text opens one empty row; deleting it and saving returns the empty text', () => {
    // A number in place of the text and null lists must still open the editor.
    const m = new SelectionListModel({ selections: 42, addons: null, drinks: null });
    expect(m.rows).toHaveLength(1);
    m.onDelete(0);
    expect(m.enable()).toBe(true);
    expect(m.onSubmit()).toBe('');
  });
});
