export type AlertButton = {
  text?: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: (value?: string) => void;
};

export type AlertOptions = { cancelable?: boolean };

export type PromptRequest = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  defaultValue?: string;
  placeholder?: string;
};

export type Dialog = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** Present for text prompts: the field's starting text. */
  prompt?: { defaultValue: string; placeholder?: string };
  cancelable: boolean;
};

export type AlertService = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  prompt(request: PromptRequest): void;
};
