/** Share-sheet options as the backend sends them. */
export type ShareOptions = { message?: string; url?: string; title?: string };

export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export type ShareSheet = {
  share(options: ShareOptions): Promise<ShareOutcome>;
};
