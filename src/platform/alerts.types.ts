export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel';
  onPress?: () => void;
}

export interface AlertsModule {
  /** A modal alert; without buttons it has the toolkit's single "OK". */
  show(title: string | undefined, message: string, buttons?: AlertButton[]): void;
}
