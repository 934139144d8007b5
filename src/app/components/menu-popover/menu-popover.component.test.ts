/*
 * Checks how the menu sorts its entries into sections and what a tap, a report row, an option
 * button or a switch sets off. `harness` builds the component on fakes that write to one shared
 * list of calls, so a single array comparison proves both the effects and their order. Small
 * builders make the entries. In most handlers the dismissal has to come first; an option button
 * stores its units before its row closes the popover.
 */
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

import { AMMO_COUNTS_PRICE, AMMO_TOTAL_COUNTS, GUN_AMMO_FIRED_BY_GUN, GUN_PRICES } from '../../services/export/report-ids';
import { ToastService } from '../../services/utils/toast.service';
import { MenuAction, MenuPopoverItem } from './menu-popover-item';
import { GROUP_BY_CALIBER_ON, HIDE_EMPTY_OFF, HIDE_EMPTY_ON, MenuPopoverComponent } from './menu-popover.component';
import { make, use } from '../../../testing/make';
import { PopoverCloser } from '../../services/utils/ui-ports';
import { Router } from '@angular/router';
import { AmmoDataService } from '../../services/ammo/ammo-data.service';
import { MENU_EXPORTER } from '../../core/menu-ports';
import { MENU_RANGE_SETTINGS } from '../../core/menu-ports';

/** Records every call in order, so tests can tell that the popover closed before anything else happened. */
function harness(menu: MenuPopoverItem[], opts: { exporter?: boolean; range?: boolean } = {}) {
  // One list for all fakes, since separate spies would not readily show the order across services.
  const calls: string[] = [];
  const popover = {
    dismiss: vi.fn(async (data?: unknown) => {
      // A dismissal without a result reads 'dismiss:'. The `??` replaces only null and undefined,
      // so an action numbered 0 would still show as 'dismiss:0'.
      calls.push(`dismiss:${data ?? ''}`);
      return true;
    }),
  };
  const router = {
    navigate: vi.fn(async (commands: unknown[], extras?: { state?: Record<string, unknown> }) => {
      // The state is written out as JSON, so a comparison covers the report id as well as the
      // route.
      calls.push(`navigate:${commands.join('/')}:${JSON.stringify(extras?.state)}`);
      return true;
    }),
  };
  // The duration is logged too, which is why the expected toast strings end in ':2000'.
  const toast = { toast: vi.fn((m: string, d?: number) => calls.push(`toast:${m}:${d}`)) } as unknown as ToastService;
  const ammo = {
    setGroupByCaliber: vi.fn((v: boolean) => calls.push(`groupByCaliber:${v}`)),
    setHideEmptyLines: vi.fn((v: boolean) => calls.push(`hideEmpty:${v}`)),
  };
  // Logs the number of records and the share name, so two rows shared as Ammunition give
  // 'pdf:2:Ammunition'.
  const exporter = {
    sharePdf: vi.fn((items: unknown[], name: string | null) => calls.push(`pdf:${items.length}:${name}`)),
    shareCsv: vi.fn((items: unknown[], name: string | null) => calls.push(`csv:${items.length}:${name}`)),
  };
  const range = {
    setGroupByRange: vi.fn((v: boolean) => calls.push(`groupByRange:${v}`)),
    setWeatherUnits: vi.fn((u: string) => calls.push(`units:${u}`)),
  };
  // With `exporter: false` or `range: false` the token yields null, the same value an optional
  // inject gives without a provider. Leaving the option out keeps the fake, as only an explicit
  // false is tested.
  const c = make(MenuPopoverComponent, [
    use(PopoverCloser, popover),
    use(Router, router),
    use(ToastService, toast),
    use(AmmoDataService, ammo),
    use(MENU_EXPORTER, opts.exporter === false ? null : exporter),
    use(MENU_RANGE_SETTINGS, opts.range === false ? null : range),
  ]);
  c.title = 'Ammunition';
  c.menu = menu;
  // The sections are worked out once, from the menu as it stands here, so `menu` has to be set
  // before this call.
  c.ngOnInit();
  return { c, calls, popover };
}

const rows = [{ id: 1 }, { id: 2 }];
/**
 * The payload has no `whole` loader, so `items` goes to the exporter as it is.
 */
const pdf = () =>
  new MenuPopoverItem({ title: 'Share as PDF', action: MenuAction.ShareAsPdf, extra: { items: rows, shareName: 'Ammunition' } });
const csv = () =>
  new MenuPopoverItem({ title: 'Share as CSV', action: MenuAction.ShareAsCsv, extra: { items: rows, shareName: 'Ammunition' } });
const reports = (...ids: string[]) => new MenuPopoverItem({ action: MenuAction.Reports, extra: { reports: ids } });
const toggle = (action: MenuAction, checked: boolean) => new MenuPopoverItem({ title: 'switch', action, toggle: true, checked });

describe('MenuPopoverComponent sections', () => {
  it('puts switches and actions first, shares under Exports, and every Reports entry under Reports in menu order', () => {
    const hide = toggle(MenuAction.HideEmptyAmmoLines, false);
    const group = toggle(MenuAction.GroupByCaliber, true);
    // Hide (4) stands before group (3), so the expected first section proves menu order and not
    // order by action number. The two Reports entries, with one and two ids, are joined into three
    // report rows.
    const { c } = harness([hide, group, pdf(), csv(), reports(AMMO_TOTAL_COUNTS), reports(GUN_AMMO_FIRED_BY_GUN, AMMO_COUNTS_PRICE)]);
    expect(c.firstItems).toEqual([hide, group]);
    expect(c.exportItems.map((e) => e.title)).toEqual(['Share as PDF', 'Share as CSV']);
    expect(c.reports.map(({ id, title, subtitle }) => ({ id, title, subtitle }))).toEqual([
      { id: AMMO_TOTAL_COUNTS, title: 'Ammo counts by caliber', subtitle: undefined },
      { id: GUN_AMMO_FIRED_BY_GUN, title: 'Fired ammo counts', subtitle: 'How many rounds you put through each gun' },
      { id: AMMO_COUNTS_PRICE, title: 'Ammo counts and prices', subtitle: undefined },
    ]);
  });

  it('a wish list menu has only exports; an unknown report id is left out', () => {
    // getReportConfig finds nothing for the made-up id, so two ids leave one row.
    const { c } = harness([pdf(), csv(), reports('no_such_report', GUN_PRICES)]);
    expect(c.firstItems).toEqual([]);
    expect(c.reports.map((r) => r.id)).toEqual([GUN_PRICES]);
    expect(harness([pdf(), csv()]).c.reports).toEqual([]);
  });

  it('greys the title of a switch that is off, and only that', () => {
    const { c } = harness([]);
    expect(c.titleColor(toggle(MenuAction.GroupByCaliber, false))).toBe('medium');
    expect(c.titleColor(toggle(MenuAction.GroupByCaliber, true))).toBe('primary');
    // An entry without `toggle` keeps the primary colour although its `checked` is unset.
    expect(c.titleColor(new MenuPopoverItem({ action: MenuAction.Delete }))).toBe('primary');
  });
});

describe('MenuPopoverComponent taps', () => {
  // These are the actions the opener carries out, so the dismissal with the action number, such as
  // 'dismiss:7' for Delete, must be the only call.
  it.each([MenuAction.Delete, MenuAction.AddFile, MenuAction.AddFolder, MenuAction.AddZip, MenuAction.DocsInfo])(
    'action %i closes the popover with that action as its result',
    async (action) => {
      const entry = new MenuPopoverItem({ action });
      const { c, calls } = harness([entry]);
      await c.menuClicked(entry);
      expect(calls).toEqual([`dismiss:${action}`]);
    },
  );

  it('shares the payload only after the popover has closed, with no result', async () => {
    const { c, calls } = harness([pdf(), csv()]);
    await c.menuClicked(c.exportItems[0]);
    await c.menuClicked(c.exportItems[1]);
    // Each share follows its own dismissal because menuClicked awaits the close before it calls
    // the exporter.
    expect(calls).toEqual(['dismiss:', 'pdf:2:Ammunition', 'dismiss:', 'csv:2:Ammunition']);
  });

  it('closes without an effect while no exporter is provided', async () => {
    const { c, calls } = harness([pdf()], { exporter: false });
    // This path ends in a logged error, so console.error is silenced for the run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await c.menuClicked(c.exportItems[0]);
    expect(calls).toEqual(['dismiss:']);
  });

  it('a tap on a row with a switch does nothing; the popover stays', async () => {
    const entry = toggle(MenuAction.GroupByCaliber, false);
    const { c, calls } = harness([entry]);
    // menuClicked returns on `toggle` before it dismisses; a switch does its work through
    // onItemToggled, so handling the tap here as well would act twice.
    await c.menuClicked(entry);
    expect(calls).toEqual([]);
  });

  it('a report row closes the popover, then opens "rep" with the report id', async () => {
    const { c, calls } = harness([reports(AMMO_TOTAL_COUNTS)]);
    await c.showReport(c.reports[0]);
    // showReport starts the dismissal and navigates without waiting for it. The fakes log at the
    // moment of the call, so this proves the order of the starts, not that the popover had
    // finished closing.
    expect(calls).toEqual(['dismiss:', `navigate:rep:{"reportId":"${AMMO_TOTAL_COUNTS}"}`]);
  });

  it('an option button stores the units first; the row then closes the popover with no result', async () => {
    const entry = new MenuPopoverItem({
      title: 'Weather units:',
      action: MenuAction.WeatherUnits,
      value: 'imperial',
      extra: [
        { value: 'imperial', label: 'F, mph, in' },
        { value: 'metric', label: 'C, km/h, mm' },
      ],
    });
    const { c, calls } = harness([entry]);
    // One tap on an option button reaches both handlers, the button's and then the row's, so the
    // test calls them in that order.
    c.optionSelected(entry, 'metric');
    await c.menuClicked(entry);
    expect(calls).toEqual(['units:metric', 'dismiss:']);
    expect(c.options(entry).map((o) => o.label)).toEqual(['F, mph, in', 'C, km/h, mm']);
  });
});

describe('MenuPopoverComponent switches', () => {
  // Each case gives the action, the switch state before the change and the calls expected after
  // the close. Hiding empty lines shows a toast both ways, while the two groupings show one only
  // when turned on.
  it.each([
    [MenuAction.HideEmptyAmmoLines, false, [`toast:${HIDE_EMPTY_ON}:2000`, 'hideEmpty:true']],
    [MenuAction.HideEmptyAmmoLines, true, [`toast:${HIDE_EMPTY_OFF}:2000`, 'hideEmpty:false']],
    [MenuAction.GroupByCaliber, false, [`toast:${GROUP_BY_CALIBER_ON}:2000`, 'groupByCaliber:true']],
    [MenuAction.GroupByCaliber, true, ['groupByCaliber:false']],
    [MenuAction.GroupByRange, false, ['toast:Sessions will be grouped by range.:2000', 'groupByRange:true']],
    [MenuAction.GroupByRange, true, ['groupByRange:false']],
  ])('action %i switched from %s: the popover closes, then the toast and the flag', async (action, before, after) => {
    const entry = toggle(action, before);
    const { c, calls } = harness([entry]);
    await c.onItemToggled(entry);
    // The handler flips the entry itself and passes on the new state: a switch that was false ends
    // up checked and its setter receives true.
    expect(entry.checked).toBe(!before);
    expect(calls).toEqual(['dismiss:', ...after]);
  });
});
