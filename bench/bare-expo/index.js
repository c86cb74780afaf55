// The floor of the start-up benchmark: an Expo app of the same SDK that shows one text.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text testID="bare-text">Bare Expo</Text>;
}

registerRootComponent(App);
