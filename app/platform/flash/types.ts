export type FlashMessage = {
  message: string;
  description?: string;
  type?: 'default' | 'info' | 'success' | 'warning' | 'danger';
  backgroundColor?: string;
  color?: string;
  /** How long the message stays, in ms. */
  duration?: number;
  onPress?: () => void;
};

export type FlashService = {
  showMessage(message: FlashMessage): void;
  hideMessage(): void;
};
