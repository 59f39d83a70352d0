/*
 * Shows a plain page with the single word Home.
 */
import { Text, View } from 'react-native';

export function MainShell() {
  return (
    <View>
      <Text>Home</Text>
    </View>
  );
}
