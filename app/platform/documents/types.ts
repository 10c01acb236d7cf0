export type DocumentFields = Record<string, unknown>;

/** `requestKey`: one key per user action; a write is tried again with it, and the backend stores it once. */
export type WriteOptions = { requestKey?: string };

/** The cloud document database: the backend checks each collection's rules and stores the documents. */
export type DocumentStore = {
  /** Adds a new document to the collection at path; resolves with its id. */
  add(path: string, doc: DocumentFields, options?: WriteOptions): Promise<{ id: string }>;
  /** Merges fields into the document at path ("collection/id"), creating it when missing. */
  merge(path: string, fields: DocumentFields, options?: WriteOptions): Promise<void>;
};
