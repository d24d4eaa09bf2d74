import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StateContainer } from '../../../appstate_container';
import { setupServiceLocator } from '../../../service_locator';
import { HeaderBand } from '../header_band';

beforeAll(() => setupServiceLocator());

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Top insets a phone reports: none (a window below the status bar), Android's status bar drawn
// edge to edge, a notched iPhone, and one with the camera island.
describe('the header band keeps its title below the top inset', () => {
  it.each([
    { top: 0, band: 80, title: 35 },
    { top: 24, band: 104, title: 59 },
    { top: 47, band: 127, title: 82 },
    { top: 59, band: 139, title: 94 },
  ])('top inset $top: band $band high, title $title from the top', ({ top, band, title }) => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top, left: 0, right: 0, bottom: 34 },
        }}
      >
        <StateContainer>
          <HeaderBand title="Duet" />
        </StateContainer>
      </SafeAreaProvider>,
    );
    expect(flat('header-band').height).toBe(band);
    expect(flat('header-band-title').marginTop).toBe(title);
    expect(screen.getByRole('header', { name: 'Duet' })).toBeTruthy();
  });
});
