/*
 * Pins the text forms in which a menu item keeps its set components, flavors, options and stock
 * set, and the add-on picker's answer. Reading and writing back need not give the same text, as
 * older short selections return in the fuller form. Separators inside a name are escaped in
 * selections, but dropped from flavors and turned into spaces in options.
 */
import { describe, expect, it } from 'vitest';
import { MenuTextForms as F } from './menu-text-forms';

describe('selections text', () => {
  // Rows hold the stored text, the parsed entry and the text written back. A fourth field other
  // than "0" or "1" is a group, so "Cheese,1,12,Side" gains the flag 1 before it.
  it.each([
    ['Cheese,1,12', { name: 'Cheese', count: 1, itemId: 12, changeable: 1, group: '' }, 'Cheese,1,12,1'],
    ['Cheese,1,12,0', { name: 'Cheese', count: 1, itemId: 12, changeable: 0, group: '' }, 'Cheese,1,12,0'],
    ['Cheese,1,12,Side', { name: 'Cheese', count: 1, itemId: 12, changeable: 1, group: 'Side' }, 'Cheese,1,12,1,Side'],
    ['Cheese,1,12,1,Side,A', { name: 'Cheese', count: 1, itemId: 12, changeable: 1, group: 'Side,A' }, 'Cheese,1,12,1,Side\\,A'],
    ['Cheese,1,12,,,', { name: 'Cheese', count: 1, itemId: 12, changeable: 1, group: '' }, 'Cheese,1,12,1'],
    ['Mac\\, Cheese\\;,2,7,0,G', { name: 'Mac, Cheese;', count: 2, itemId: 7, changeable: 0, group: 'G' }, 'Mac\\, Cheese\\;,2,7,0,G'],
  ])('%s reads and writes back', (stored, entry, written) => {
    expect(F.parseMenuSelections(stored)).toEqual([entry]);
    expect(F.formatMenuSelections(F.parseMenuSelections(stored))).toBe(written);
  });

  it('drops entries of one or two fields and empty entries', () => {
    // "Cheese,1" has too few fields, the gap between the semicolons is blank, and the blanks
    // around the Egg entry are trimmed before it is split.
    expect(F.parseMenuSelections('Cheese,1;; Egg,1,3 ;')).toEqual([{ name: 'Egg', count: 1, itemId: 3, changeable: 1, group: '' }]);
    expect(F.parseMenuSelections('  ')).toEqual([]);
  });

  it('splits only at unescaped semicolons', () => {
    const list = [
      { name: 'A;B', count: 1, itemId: 1, changeable: 1, group: 'x,y' },
      { name: 'C', count: 2, itemId: 2, changeable: 0, group: '' },
    ];
    expect(F.parseMenuSelections(F.formatMenuSelections(list))).toEqual(list);
  });
});

describe('flavors text', () => {
  it('reads four fields, a missing picture as 0.jpg, and writes the count as 0', () => {
    const read = F.readFlavors('Dhal,3,1,d.jpg;Curry,0,0');
    expect(read).toEqual([
      { name: 'Dhal', count: '3', stock: '1', image: 'd.jpg' },
      { name: 'Curry', count: '0', stock: '0', image: '0.jpg' },
    ]);
    expect(F.writeFlavors(read)).toBe('Dhal,0,1,d.jpg;Curry,0,0,0.jpg');
  });

  it('keeps a name with "," or ";" from breaking its entry, and leaves blank names out', () => {
    const written = F.writeFlavors([
      { name: ' Hot, sour; ', count: '0', stock: '1', image: '0.jpg' },
      { name: '   ', count: '0', stock: '1', image: '0.jpg' },
    ]);
    expect(written).toBe('Hot sour,0,1,0.jpg');
    expect(F.readFlavors(written)).toHaveLength(1);
  });
});

describe('stock set, options and add-on answers', () => {
  it('round-trips a stock set', () => {
    expect(F.readStockDeductions('12,1;40,2')).toEqual([{ itemId: 12, count: 1 }, { itemId: 40, count: 2 }]);
    expect(F.writeStockDeductions(F.readStockDeductions('12,1;40,2'))).toBe('12,1;40,2');
    // Unreadable entries stay as zeros here instead of being dropped as in selections: "x," and
    // the empty piece after ";" both give 0 and 0.
    expect(F.readStockDeductions('x,;')).toEqual([{ itemId: 0, count: 0 }, { itemId: 0, count: 0 }]);
  });

  it('options are trimmed without empty entries; a comma inside an entry cannot split it', () => {
    expect(F.readOptions(' Hot , ,Iced ')).toEqual(['Hot', 'Iced']);
    // The comma becomes a space beside the one already there, hence two blanks.
    expect(F.writeOptions([' Hot ', 'Less, sweet', '  '])).toBe('Hot,Less  sweet');
  });

  it('the add-on answer drops blanks, "," and ";" from the name', () => {
    const answer = F.formatAddonAnswer('Hot Sauce, large;', 601);
    expect(answer).toBe('HotSaucelarge,0,601');
    expect(F.readAddonAnswer(answer)).toEqual({ name: 'HotSaucelarge', itemId: 601 });
  });
});
