// Linted as a module of the home page's folder: it takes a piece of the settings page.
import { Text } from 'react-native';

import { AppButton } from '../widgets/buttons';
import { themeName } from '../settings/settings';

export function Fixture() {
  return <Text>{typeof themeName + typeof AppButton}</Text>;
}
