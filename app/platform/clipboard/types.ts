/**
 * Success carries no value, so a refusal has to arrive as a rejection.
 */
export type ClipboardService = { copyText(text: string): Promise<void> };
