export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertsModule {
  /**
   * A modal alert; without buttons it has the toolkit's single "OK". Answers a function that
   * closes it without running a button, where the platform allows.
   */
  show(title: string | undefined, message: string, buttons?: AlertButton[]): () => void;
}
