// The smallest Expo web app: one themed view, the baseline of the start-time benchmark.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View
      testID="themed-frame"
      style={{ flex: 1, backgroundColor: '#fff8ee', alignItems: 'center', justifyContent: 'center' }}
    >
      <Text>Minimal</Text>
    </View>
  );
}

registerRootComponent(App);
