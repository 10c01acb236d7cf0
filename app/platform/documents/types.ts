export type DocumentFields = Record<string, unknown>;

/** The cloud document database: the backend checks each collection's rules and stores the documents. */
export type DocumentStore = {
  /**
   * Adds a new document to the collection at path; resolves with its id once it is stored. With a request
   * key, a write whose answer was lost is sent once more and the collections that honour the key store it once.
   */
  add(path: string, doc: DocumentFields, options?: { requestKey?: string }): Promise<{ id: string }>;
  /** Merges fields into the document at path ("collection/id"), creating it when missing. */
  merge(path: string, fields: DocumentFields): Promise<void>;
};
