/** The action of a menu entry; its value also decides the section the entry shows in. */
export enum MenuAction {
  ShareAsPdf = 0,
  ShareAsCsv = 1,
  Reports = 2,
  GroupByCaliber = 3,
  HideEmptyAmmoLines = 4,
  GroupByRange = 5,
  WeatherUnits = 6,
  Delete = 7,
  AddFile = 8,
  AddFolder = 9,
  AddZip = 10,
  DocsInfo = 11,
}

/** The payload of a share entry: the records to share and the export kind code. */
export interface ShareExtra {
  items: unknown[];
  shareName: string | null;
  /** The whole records of `items`, where the list holds light ones. */
  whole?: () => Promise<unknown[]>;
}

/** The payload of a `Reports` entry. */
export interface ReportsExtra {
  reports: string[];
}

/** One choice of an option entry. */
export interface MenuOption {
  value: string;
  label: string;
}

/** One entry of the menu popover: the defaults, then every given value. */
export class MenuPopoverItem {
  action?: MenuAction;
  title?: string;
  subtitle?: string;
  icon?: string;
  iconColor = 'dark';
  toggle?: boolean;
  checked?: boolean;
  value?: string;
  extra?: ShareExtra | ReportsExtra | MenuOption[] | null;

  constructor(values: Partial<MenuPopoverItem> = {}) {
    Object.assign(this, values);
  }
}
