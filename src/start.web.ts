// The web form of the start. The browser runs the app's whole script in one task, and evaluating
// every module there held the main thread for most of a second on a slow phone, with nothing
// able to answer or paint. Modules are evaluated at their first require, so the start requires
// the large libraries first, a few modules at a time, each stage in a task of its own, and the
// app last; index.html's launch screen shows meanwhile. A require here keeps every export of its
// module in the first script, used or not, so the stages name only what the welcome page
// evaluates anyway, and a package's index only where the app uses nearly all of it (not
// react-native's, nor the navigation's web parts and header widgets: their modules come with the
// app's own imports, in its stage).
import { nextTask } from './util/next_task.web';

/* eslint-disable @typescript-eslint/no-require-imports -- each stage's modules run in its own task */
const stages: (() => void)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => {
    require('react-native-web/dist/exports/View');
    require('react-native-web/dist/exports/Text');
    require('react-native-web/dist/exports/Image');
  },
  () => {
    require('react-native-web/dist/exports/ScrollView');
    require('react-native-web/dist/exports/Animated');
  },
  () => {
    require('react-native-web/dist/exports/Pressable');
    require('react-native-web/dist/exports/ActivityIndicator');
  },
  // The navigation's container and stack, not its indexes: those hold the static configuration
  // API and hooks the app never calls.
  () => {
    require('@react-navigation/core/lib/module/BaseNavigationContainer.js');
    require('@react-navigation/core/lib/module/useNavigationBuilder.js');
  },
  () =>
    require('@react-navigation/native-stack/lib/module/navigators/createNativeStackNavigator.js'),
  () => require('expo-constants'),
  // The app's own modules, then the app.
  () => require('./main'),
  () => (require('./main') as typeof import('./main')).main(),
];
/* eslint-enable @typescript-eslint/no-require-imports */

export function start(): void {
  let next = 0;
  const run = () => {
    stages[next++]();
    if (next < stages.length) nextTask(run);
  };
  nextTask(run);
}
