import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { setupServiceLocator } from '../../../service_locator';
import { renderWithState } from '../../../test_support/app_pages';
import { AppDialogHost } from '../../widgets/overlay_dialog';
import { useProgressDialog } from '../progress_dialog';

beforeAll(() => setupServiceLocator());

function ShownDialog() {
  const dialog = useProgressDialog();
  useEffect(() => {
    dialog.style('Connecting ...', 'ease');
    dialog.show();
  }, [dialog]);
  return <AppDialogHost />;
}

// Android's elevation and a boxShadow together draw two shadows there, and a boxShadow alone
// is not drawn before Android 9: each platform gets the one it draws everywhere.
test(`the progress card casts one shadow on ${Platform.OS}`, async () => {
  renderWithState(<ShownDialog />);
  await act(async () => {});
  const card = StyleSheet.flatten(
    screen.getByTestId('progress-dialog', { includeHiddenElements: true }).props.style,
  );
  const shadows = { elevation: card.elevation, boxShadow: card.boxShadow };
  expect(shadows).toEqual(
    Platform.OS === 'android'
      ? { elevation: 10, boxShadow: undefined }
      : { elevation: undefined, boxShadow: expect.stringMatching(/^0px 6px 20px 0px /) },
  );
});
