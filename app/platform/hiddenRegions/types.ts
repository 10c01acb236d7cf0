export type HiddenRegions = {
  /**
   * From now on, every region hidden from assistive technology (`aria-hidden`) also takes no focus
   * and no pointer, so a keyboard never lands on what a screen reader is told is not there: hidden tab
   * pages, closed sheets, a collapsed header. Returns the function that stops it.
   */
  keepInert(root?: ParentNode): () => void;
};
