/** The app-wide action sheet; it shows nothing until a screen requests one. */
export function ActionSheetModal() {
  return null;
}
