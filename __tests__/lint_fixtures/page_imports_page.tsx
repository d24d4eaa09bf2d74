// Linted as a module of the home page's folder: it takes a piece of the settings page.
import { Text } from 'react-native';

import { themeName } from '../settings/settings';
import { AppButton } from '../widgets/buttons';

export function Fixture() {
  return <Text>{typeof themeName + typeof AppButton}</Text>;
}
