import { Component, EventEmitter, Input, Output } from '@angular/core';

import { TabDef } from './tab-def';

export { TabDef } from './tab-def';

/** A one-row strip of text tabs; the owner shows the content of the tab it is told about. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.component.html',
  styleUrls: ['./tabs.component.scss'],
})
export class TabsComponent {
  @Input() tabs: TabDef[] = [];
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onTabSelected = new EventEmitter<string>();

  selectTab(tab: TabDef): void {
    if (!tab || tab.selected) return;
    // The owner hears of the choice while the old tab is still marked.
    this.onTabSelected.emit(tab.value);
    for (const t of this.tabs ?? []) t.selected = t.value === tab.value;
  }
}
