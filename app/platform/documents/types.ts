export type DocumentFields = Record<string, unknown>;

/** The cloud document database: the backend checks each collection's rules and stores the documents. */
export type DocumentStore = {
  /** Adds a new document to the collection at path; resolves with its id. */
  add(path: string, doc: DocumentFields): Promise<{ id: string }>;
  /** Merges fields into the document at path ("collection/id"), creating it when missing. */
  merge(path: string, fields: DocumentFields): Promise<void>;
};
