import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { QuestScreen } from '../../screens/quest/QuestScreen';
import type { AppStackParamList } from '../../navigation/routes';

/** The quest screen inside the photo-source sheet that only it uses, so the sheet's code loads with it. */
export function QuestRoute(props: NativeStackScreenProps<AppStackParamList, 'Quest'>) {
  return (
    <ActionSheetProvider>
      <QuestScreen {...props} />
    </ActionSheetProvider>
  );
}
