// The alert dialog API, the same shape as React Native's `Alert.alert`.

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Whether a tap outside the dialog (or the back key / Escape) closes it; false by default. */
  cancelable?: boolean;
  /** Called when the dialog is closed that way, without a button. */
  onDismiss?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

/** The button a dialog shows when it is given none. */
export const DEFAULT_BUTTON_TEXT = 'OK';

export function makeAlertRequest(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): AlertRequest {
  return {
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons.slice() : [{ text: DEFAULT_BUTTON_TEXT }],
    options: { ...options },
  };
}
