export interface AlertButton {
  text: string;
  onPress?: () => void;
  /** How the platform draws the button; a cancel button closes the alert and does nothing else. */
  style?: 'default' | 'cancel' | 'destructive';
}

/** Modal alerts. */
export interface AlertPort {
  /** An alert with a title, a message and buttons. */
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** The plain system alert that shows only a text, with the platform's own button. */
  showPlainAlert(text: string): void;
}
