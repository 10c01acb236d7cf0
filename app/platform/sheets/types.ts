import type { ReactNode, Ref } from 'react';

/** Open and close operations of a bottom sheet; its notifications come through the props. */
export type BottomSheetHandle = { open(): void; close(): void };

export type BottomSheetProps = {
  ref?: Ref<BottomSheetHandle>;
  /** Fixed height in points. */
  height: number;
  header?: ReactNode;
  footer?: ReactNode;
  children?: ReactNode;
  backgroundColor: string;
  handleColor?: string;
  /** Called once the sheet has finished opening. */
  onOpened?: () => void;
  /** Called once the sheet has closed, whoever closed it (the app, a drag or a tap outside). */
  onClosed?: () => void;
  /** What the sheet is for, as assistive technology names its dialog: its title or its caller's purpose. */
  label: string;
  testID?: string;
};

/** Show and hide operations of an action sheet, whose height follows its content. */
export type ActionSheetHandle = { show(): void; hide(): void };

export type ActionSheetProps = {
  ref?: Ref<ActionSheetHandle>;
  children?: ReactNode;
  backgroundColor: string;
  handleColor?: string;
  onClosed?: () => void;
  /** What the sheet is for, as assistive technology names its dialog. */
  label: string;
  testID?: string;
};
