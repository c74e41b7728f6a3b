import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

/** A modal alert with a title, a message and buttons. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
): void {
  Alert.alert(title, message, buttons);
}

/** The plain system alert that shows only a text, with the platform's own button. */
export function showPlainAlert(text: string): void {
  Alert.alert(text);
}
