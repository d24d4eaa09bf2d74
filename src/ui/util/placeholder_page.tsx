import { StyleSheet, Text, View } from 'react-native';

import { StateContainer } from '../../appstate_container';

/** Stands in for a page that is not built yet: its route name on the palette's background. */
export function placeholderPage(routeName: string) {
  function PlaceholderPage() {
    const { currentTheme } = StateContainer.of();
    return (
      <View style={[styles.page, { backgroundColor: currentTheme.backgroundPrimary }]}>
        <Text style={{ color: currentTheme.textDark }}>{routeName}</Text>
      </View>
    );
  }
  return PlaceholderPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
