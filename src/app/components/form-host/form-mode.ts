/** The modes of a detail screen: the view body, the edit form, and the view body without changes. */
export enum FormMode {
  View = 0,
  Edit = 1,
  ViewOnly = 2,
}
