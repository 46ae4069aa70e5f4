import { Text, View } from 'react-native';

export function AvatarSelectionScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>AvatarSelection</Text>
    </View>
  );
}
