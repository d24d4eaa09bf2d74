import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { reportUnhandled } from '../../util/report_error';
import { BEBAS_FAMILY, FALLBACK_FAMILY, ICON_FAMILY, metropolisFaces } from './text_styles';

/** Every font the app draws with, by the family name the styles use. */
export const appFonts = {
  [metropolisFaces[400]]: require('../../../assets/fonts/Metropolis-Regular.ttf'),
  [metropolisFaces[500]]: require('../../../assets/fonts/Metropolis-Medium.ttf'),
  [metropolisFaces[600]]: require('../../../assets/fonts/Metropolis-SemiBold.ttf'),
  [metropolisFaces[700]]: require('../../../assets/fonts/Metropolis-Bold.ttf'),
  [FALLBACK_FAMILY]: require('../../../assets/fonts/Roboto-Regular.ttf'),
  [BEBAS_FAMILY]: require('../../../assets/fonts/BebasNeue-Regular.ttf'),
  [ICON_FAMILY]: require('../../../assets/fonts/AppIcons.ttf'),
} as const;

/**
 * Whether the pages may be drawn: the fonts have loaded, or failed to (then the app goes on with
 * the system faces rather than waiting forever, and the failure goes to the console).
 */
export function useAppFontsReady(): boolean {
  const [loaded, error] = useFonts(appFonts);
  useEffect(() => {
    if (error) reportUnhandled(error);
  }, [error]);
  return loaded || error !== null;
}
