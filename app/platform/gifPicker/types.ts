/** What the picker reports for a chosen GIF; `url` is its address when it has one. */
export type GifMedia = { id?: string; title?: string; url?: string };

export type GifPickerOptions = {
  theme: 'light' | 'dark';
  mediaTypes: readonly 'gif'[];
  rating: 'g' | 'pg' | 'pg-13' | 'r';
  showCheckeredBackground: boolean;
  showSuggestionsBar: boolean;
  showConfirmationScreen: boolean;
};

/** The GIF picker of the outside GIF service: configured with its key, shown over the screen, reporting choices. */
export type GifPicker = {
  configure(apiKey: string): void;
  setOptions(options: Partial<GifPickerOptions>): void;
  show(): void;
  hide(): void;
  /** Calls back with each chosen GIF; gives the listener's remover. */
  onMediaSelect(listener: (media: GifMedia) => void): () => void;
};
