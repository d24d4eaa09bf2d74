// The smallest Expo web app: one coloured view. The benchmark compares the app against it.
import { registerRootComponent } from 'expo';
import { View } from 'react-native';

function Baseline() {
  return <View testID="baseline" style={{ flex: 1, backgroundColor: '#F7941F' }} />;
}

registerRootComponent(Baseline);
