/*
 * Checks how the tab strip handles a tap: when the choice is emitted, which tabs end up marked,
 * and which taps are ignored. The component is built directly, without a template, and `strip`
 * records both the emitted values and the state of the marks at the moment of each emit. The tests
 * then compare those records with the marks left after `selectTab` returns.
 */
import { describe, expect, it } from 'vitest';

import { TabDef, TabsComponent } from './tabs.component';

function strip(...tabs: Partial<TabDef>[]): { c: TabsComponent; tabs: TabDef[]; emitted: string[]; seenDuringEmit: boolean[][] } {
  const c = new TabsComponent();
  const defs = tabs.map((t) => new TabDef(t));
  c.tabs = defs;
  const emitted: string[] = [];
  const seenDuringEmit: boolean[][] = [];
  c.onTabSelected.subscribe((v) => {
    emitted.push(v);
    // The flags are copied into a new array here because `selectTab` changes the same objects
    // right after the emit; keeping the objects would show the later marks.
    seenDuringEmit.push(defs.map((t) => t.selected));
  });
  return { c, tabs: defs, emitted, seenDuringEmit };
}

describe('TabDef', () => {
  it('takes the given fields over the defaults', () => {
    expect({ ...new TabDef() }).toEqual({ title: '', value: '', selected: false });
    expect({ ...new TabDef({ title: 'Optics', value: 'optics', selected: true }) }).toEqual({
      title: 'Optics',
      value: 'optics',
      selected: true,
    });
  });
});

describe('TabsComponent', () => {
  it("emits the chosen value before it moves the mark, and marks the owner's own objects", () => {
    const { c, tabs, emitted, seenDuringEmit } = strip(
      { title: 'Optics', value: 'optics', selected: true },
      { title: 'Bayonet', value: 'bayonet' },
      { title: 'Accessories', value: 'stash' },
    );
    c.selectTab(tabs[2]);
    expect(emitted).toEqual(['stash']);
    // The mark still sits on the first tab during the emit, so an owner reading `selected` in its
    // handler sees the old choice.
    expect(seenDuringEmit).toEqual([[true, false, false]]);
    expect(tabs.map((t) => t.selected)).toEqual([false, false, true]);
    expect(c.tabs[2]).toBe(tabs[2]);
  });

  it('ignores a tap on the tab already selected', () => {
    const { c, tabs, emitted } = strip({ value: 'a', selected: true }, { value: 'b' });
    c.selectTab(tabs[0]);
    expect(emitted).toEqual([]);
    expect(tabs.map((t) => t.selected)).toEqual([true, false]);
  });

  // Marks follow the value, not the tapped object: both tabs with 'b' are selected after one tap.
  it('marks every tab that shares the chosen value', () => {
    const { c, tabs } = strip({ value: 'a', selected: true }, { value: 'b' }, { value: 'b' });
    c.selectTab(tabs[2]);
    expect(tabs.map((t) => t.selected)).toEqual([false, true, true]);
  });

  it('marks nothing until the first tap when no tab starts selected', () => {
    const { c, tabs, emitted } = strip({ value: 'a' }, { value: 'b' });
    expect(tabs.some((t) => t.selected)).toBe(false);
    c.selectTab(tabs[0]);
    expect(emitted).toEqual(['a']);
    expect(tabs.map((t) => t.selected)).toEqual([true, false]);
  });
});
