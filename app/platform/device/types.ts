/** Facts about the device sent with the start-up request. Each read may fail; a missing fact is null. */
export type DeviceFacts = {
  brand(): Promise<string | null>;
  model(): Promise<string | null>;
  name(): Promise<string | null>;
  /** Disk capacity and free disk space in bytes. */
  totalStorage(): Promise<number | null>;
  availableStorage(): Promise<number | null>;
  /** Total memory in bytes. */
  memory(): Promise<number | null>;
  osVersion(): Promise<string | null>;
};
