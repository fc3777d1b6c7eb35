// The smallest react-native-web app, built like the app itself: the start-up bench's yardstick.
import { AppRegistry, Text, View } from 'react-native';

function Minimal() {
  return (
    <View testID="minimal">
      <Text>Hello</Text>
    </View>
  );
}

AppRegistry.registerComponent('Minimal', () => Minimal);
AppRegistry.runApplication('Minimal', { rootTag: document.getElementById('root') });
