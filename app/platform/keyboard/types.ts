export type Keyboard = {
  /**
   * From now on, Space and Enter press every focused control that the web frame leaves to its role
   * alone: a tab, a menu item, a switch, a checkbox, a radio, an option, or a role="button" that no
   * press handler took. Native buttons, links and fields keep their own keys. Returns the function
   * that stops it.
   */
  pressWithKeys(root?: Document): () => void;
  /**
   * Gives Escape to `handler` when nothing open over the screen (a dialog, a sheet, a menu) took it
   * first; the handler returns true when it closed something. Returns the unsubscribe.
   */
  onEscape(handler: () => boolean, root?: Document): () => void;
};
