// The navigation header's search bar, loaded when a header first opens one on the web (see
// metro.config.js). The package's types cover its index only.
declare module '@react-navigation/elements/lib/module/Header/HeaderSearchBar.js' {
  import type { ComponentType } from 'react';

  export const HeaderSearchBar: ComponentType<Record<string, unknown>>;
}
