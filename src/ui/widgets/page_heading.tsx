import { Platform, StyleSheet, Text } from 'react-native';

/**
 * The heading of a page whose design shows none (the welcome and home pages), for screen
 * readers in the browser: their heading list and the focus a new page takes start there. The
 * phones' readers start a new page at its first element and need none.
 */
export function UnseenPageHeading({ title }: { title: string }) {
  if (Platform.OS !== 'web') return null;
  return (
    <Text accessibilityRole="header" style={styles.unseen} testID="page-heading">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of the layout and out of sight, still read: the usual visually hidden text.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
