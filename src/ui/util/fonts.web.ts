// The web form of the app's fonts: WOFF2 copies of the TrueType faces (assets/fonts/web/), loaded
// through the browser's font API. The first frame waits only for the faces the splash and the
// welcome page draw with; the others are declared at once (a page that needs one before it has
// been fetched asks for it and shows its text in the system face meanwhile, never invisible) and
// fetched once the welcome page is complete. Each Metropolis face comes in two parts: the
// characters of the app's own texts, and the accented letters and Latin-1 signs of the rest of
// the face, which the browser fetches only for a text that uses one of them (a pasted link with
// an é). The fallback face is fetched only for a character in its range.
import { Asset } from 'expo-asset';
import { startTransition, useEffect, useState } from 'react';

import metropolisCoverage from '../../../assets/fonts/web/Metropolis.json';
import fallbackCoverage from '../../../assets/fonts/web/Roboto-Regular.json';
import { reportUnhandled } from '../../util/report_error';
import { afterFirstPageComplete } from './first_page';
import { BEBAS_FAMILY, FALLBACK_FAMILY, ICON_FAMILY, metropolisFaces } from './text_styles';

interface WebFace {
  family: string;
  file: number;
  unicodeRange?: string;
}

const basic = metropolisCoverage.basic;
const extended = metropolisCoverage.extended;

/** Drawn by the welcome page: its paragraph, its pill's label and heading, its buttons. */
export const firstPageFaces: readonly WebFace[] = [
  {
    family: metropolisFaces[400],
    file: require('../../../assets/fonts/web/Metropolis-Regular.woff2'),
    unicodeRange: basic,
  },
  {
    family: metropolisFaces[600],
    file: require('../../../assets/fonts/web/Metropolis-SemiBold.woff2'),
    unicodeRange: basic,
  },
  {
    family: metropolisFaces[700],
    file: require('../../../assets/fonts/web/Metropolis-Bold.woff2'),
    unicodeRange: basic,
  },
];

/** Drawn by later pages and the dialogs. */
export const laterFaces: readonly WebFace[] = [
  {
    family: metropolisFaces[500],
    file: require('../../../assets/fonts/web/Metropolis-Medium.woff2'),
    unicodeRange: basic,
  },
  { family: BEBAS_FAMILY, file: require('../../../assets/fonts/web/BebasNeue-Regular.woff2') },
  { family: ICON_FAMILY, file: require('../../../assets/fonts/web/AppIcons.woff2') },
];

/** The rest of each Metropolis face, fetched by the browser for the first text that needs it. */
export const extendedFaces: readonly WebFace[] = [
  {
    family: metropolisFaces[400],
    file: require('../../../assets/fonts/web/Metropolis-Regular-ext.woff2'),
    unicodeRange: extended,
  },
  {
    family: metropolisFaces[500],
    file: require('../../../assets/fonts/web/Metropolis-Medium-ext.woff2'),
    unicodeRange: extended,
  },
  {
    family: metropolisFaces[600],
    file: require('../../../assets/fonts/web/Metropolis-SemiBold-ext.woff2'),
    unicodeRange: extended,
  },
  {
    family: metropolisFaces[700],
    file: require('../../../assets/fonts/web/Metropolis-Bold-ext.woff2'),
    unicodeRange: extended,
  },
];

export const fallbackFace: WebFace = {
  family: FALLBACK_FAMILY,
  file: require('../../../assets/fonts/web/Roboto-Regular.woff2'),
  unicodeRange: fallbackCoverage.unicodeRange,
};

/** As long as the first frame waits for a face that does not come; then it draws without it. */
export const FIRST_PAGE_FONT_WAIT_MS = 12_000;

function declare({ family, file, unicodeRange }: WebFace): FontFace {
  const face = new FontFace(
    family,
    `url(${JSON.stringify(Asset.fromModule(file).uri)}) format("woff2")`,
    {
      display: 'swap',
      ...(unicodeRange ? { unicodeRange } : {}),
    },
  );
  document.fonts.add(face);
  return face;
}

function withinWait(loading: Promise<unknown>): Promise<unknown> {
  return Promise.race([
    loading,
    new Promise((_, fail) =>
      setTimeout(
        () => fail(new Error('The first page fonts took too long')),
        FIRST_PAGE_FONT_WAIT_MS,
      ),
    ),
  ]);
}

function loadFonts(): Promise<void> {
  const first = firstPageFaces.map(declare);
  const later = laterFaces.map(declare);
  extendedFaces.forEach(declare);
  declare(fallbackFace);
  return withinWait(Promise.all(first.map((face) => face.load())))
    .catch(reportUnhandled)
    .then(() => {
      // With the later pages' code (see route_pages.web.tsx).
      afterFirstPageComplete(() => later.forEach((face) => face.load().catch(reportUnhandled)));
    });
}

// Asked for as soon as this module runs, so the faces come in while the rest of the script runs.
let firstPage: Promise<void> | null = typeof document === 'undefined' ? null : loadFonts();

/**
 * Whether the pages may be drawn: the first page's faces have loaded, or failed to (then the
 * app goes on with the system faces rather than waiting forever, and the failure goes to the
 * console).
 */
export function useAppFontsReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    (firstPage ??= loadFonts())
      .then(() => {
        // The app's first full render, as a transition: React yields to the browser every few
        // milliseconds instead of holding the main thread for the whole tree.
        if (shown) startTransition(() => setReady(true));
      })
      .catch(reportUnhandled);
    return () => {
      shown = false;
    };
  }, []);
  return ready;
}
