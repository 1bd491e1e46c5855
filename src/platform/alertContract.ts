import { type ComponentType } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Whether the dialog may be dismissed without a button (outside press, back, Escape). */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface AlertApi {
  /** A dialog with a title, a message and buttons in the order given; none means one "OK". */
  showAlert(
    title: string,
    message?: string,
    buttons?: readonly AlertButton[],
    options?: AlertOptions,
  ): void;
  /** Where the dialogs are drawn, on the targets that draw them in the app; mounted once. */
  AlertHost: ComponentType;
}
