// Linted as a shared widget: it reads the window's size itself.
import { Text, useWindowDimensions } from 'react-native';

export function Fixture() {
  const { width } = useWindowDimensions();
  return <Text>{width}</Text>;
}
