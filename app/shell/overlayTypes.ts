/** One choice of the options sheet; further fields travel with it back to the requester. */
export type OptionItem = { key: string; label: string; [field: string]: unknown };
export type OptionSection = { title?: string; data?: OptionItem[] };
export type OptionList = { options?: OptionSection[]; multiselect?: boolean };

/** The value of the store key `modal`; an empty record means no sheet is requested. */
export type OptionsRequest = {
  options?: OptionList;
  header?: string;
  activeOption?: string;
  activeOptions?: string[];
  onFinish?: (option?: OptionItem) => void;
  onFinishArray?: (keys: string[]) => void;
  ratio?: number;
};

export type ActionSheetOption = { text?: string; onPress?: () => void };

/** The value of the store key `ActionSheet`. */
export type ActionSheetRequest = {
  title?: string;
  subtitle?: string;
  options?: ActionSheetOption[];
  cancel?: boolean;
};
