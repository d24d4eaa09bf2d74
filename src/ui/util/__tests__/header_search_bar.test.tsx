import { NavigationContainer, NavigationContext } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import type { ContextType } from 'react';

import { HeaderSearchBar } from '../header_search_bar.web';

// The bundler reads the library's files past its package's list of entry points; jest keeps
// to the list, so the file is named to it here.
jest.mock(
  '@react-navigation/elements/lib/module/Header/HeaderSearchBar.js',
  () =>
    jest.requireActual(
      '../../../../node_modules/@react-navigation/elements/lib/module/Header/HeaderSearchBar.js',
    ),
  { virtual: true },
);

// The one thing the bar asks of the page it is on: to hear when the page loses focus.
const page = { addListener: () => () => undefined } as unknown as ContextType<
  typeof NavigationContext
>;

// The web's header asks for its search bar through this loader; the bar arrives with its code
// and is the library's own, with what the header gives it.
describe('the header search bar loaded at its first use', () => {
  it('draws the library bar with the header props once its code is in', async () => {
    render(
      <NavigationContainer>
        <NavigationContext.Provider value={page}>
          <HeaderSearchBar visible placeholder="Find a clip" onClose={() => undefined} />
        </NavigationContext.Provider>
      </NavigationContainer>,
    );
    expect(await screen.findByPlaceholderText('Find a clip')).toBeOnTheScreen();
  });
});
