import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../core/theme/palette';

export function App() {
  return (
    <View style={styles.root} testID="appRoot">
      <Text style={styles.text}>DeDevuraz</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.aubergine },
  text: { color: palette.white, fontSize: 24 },
});
