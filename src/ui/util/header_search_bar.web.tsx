// The navigation header's search bar, fetched when a header first opens one (see
// metro.config.js): on the web the header draws it only once its search button is pressed, and
// with it comes the text field, which the first page never draws.
import { type ComponentProps, lazy, Suspense } from 'react';

const SearchBar = lazy(() =>
  import('@react-navigation/elements/lib/module/Header/HeaderSearchBar.js').then((m) => ({
    default: m.HeaderSearchBar,
  })),
);

export function HeaderSearchBar(props: ComponentProps<typeof SearchBar>) {
  return (
    <Suspense fallback={null}>
      <SearchBar {...props} />
    </Suspense>
  );
}
