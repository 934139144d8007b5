/** The modes of a list screen: a tap opens the record, or the screen is a picker that closes with it. */
export enum ListMode {
  List = 0,
  Picker = 1,
}
