export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension' | string;

export type AppStateService = {
  current(): AppStateName;
  addListener(listener: (state: AppStateName) => void): () => void;
};
