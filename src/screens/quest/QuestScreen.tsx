import { Text, View } from 'react-native';

export function QuestScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Quest</Text>
    </View>
  );
}
