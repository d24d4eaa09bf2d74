// The web form of the route table's pages. The browser has to fetch and run every line before
// the first page shows, so only the splash and the welcome page come with the app's script;
// every other page is its own chunk, fetched once the welcome page is complete (or at its first
// opening, whichever is sooner). The export's offline copy of the app waits for that moment too.
import { type ComponentType, Suspense, lazy, useDeferredValue, useEffect, useState } from 'react';
import { View } from 'react-native';

import { useAppState } from '../../appstate_container';
import { loadNewerBuild } from '../../services/app_update';
// A web-only service, so named with its platform.
import { keepAppForOffline } from '../../services/offline_cache.web';
import { fireAndForget, reportUnhandled } from '../../util/report_error';
import { IntroWelcomePage as WelcomePage } from '../intro/intro_welcome';
import { CatchErrors, PageNotLoaded } from '../widgets/page_error_boundary';
import { afterFirstPageComplete } from './first_page';

export { Splash } from '../splash/splash';

// Wait at most this long for a page's code before opening it on its loading background.
const CODE_WAIT_MS = 1000;

const codeOf = new Map<ComponentType, { loaded: () => boolean; load: () => Promise<unknown> }>();

function lazyPage(load: () => Promise<ComponentType>): ComponentType {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  // A failed fetch is forgotten, so the next opening of the page tries again.
  const fetchOnce = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  // React.lazy keeps a failed fetch for good: after one, the page's next opening, or its
  // next try, takes a new one.
  let failed = false;
  const nextPage = () =>
    lazy(() =>
      fetchOnce().then(
        (page) => ({ default: page }),
        (error: unknown) => {
          failed = true;
          throw new PageCodeNotLoaded(error);
        },
      ),
    );
  let Page = nextPage();
  // Code that is here already draws in this very render. Going through lazy() would suspend
  // once even on a settled fetch, and React keeps a fallback it has committed on screen for a
  // while (its reveal throttle): a blank flash at every opening. The choice is made once per
  // opening (and per try), so a page drawn through lazy() is never remounted as the direct one.
  const currentPage = (): ComponentType => {
    if (loaded) return loaded;
    if (failed) {
      failed = false;
      Page = nextPage();
    }
    return Page;
  };
  function LazyPage() {
    const [Current, setCurrent] = useState(currentPage);
    useEffect(() => {
      pageDrawnAfterSplash = true;
    }, []);
    return (
      <CatchErrors
        onError={(error) => {
          if (!(error instanceof PageCodeNotLoaded)) return;
          reportUnhandled(error);
          // A page's code of an older release is gone from the host after a deploy, and no
          // retry can bring it back; the new release can.
          fireAndForget(loadNewerBuild());
        }}
        fallback={(error, retry) => {
          // Anything but a failed fetch is the page's own failure, for the boundary around it.
          if (!(error instanceof PageCodeNotLoaded)) throw error;
          return (
            <PageNotLoaded
              retry={() => {
                setCurrent(currentPage);
                retry();
              }}
            />
          );
        }}
      >
        <Suspense fallback={<PageBackground />}>
          <Current />
        </Suspense>
      </CatchErrors>
    );
  }
  codeOf.set(LazyPage, { loaded: () => loaded !== null, load: fetchOnce });
  return LazyPage;
}

/**
 * Null when `page` can be drawn at once; otherwise settles when its code has arrived, failed, or
 * taken longer than CODE_WAIT_MS, so that the navigation can keep the page beneath on screen
 * until then instead of opening on an empty background.
 */
export function pageCodeReady(page: ComponentType | undefined): Promise<void> | null {
  const code = page && codeOf.get(page);
  if (!code || code.loaded()) return null;
  return new Promise<void>((settle) => {
    const timer = setTimeout(settle, CODE_WAIT_MS);
    code
      .load()
      .then(
        () => settle(),
        // The opening goes ahead and the page's own loading path meets the failure.
        () => settle(),
      )
      .finally(() => clearTimeout(timer));
  });
}

class PageCodeNotLoaded extends Error {
  constructor(readonly reason: unknown) {
    super(`A page's code could not be loaded: ${String(reason)}`);
  }
}

/** What shows for the moment a page's chunk is still on its way: the page's own background. */
function PageBackground() {
  const { currentTheme } = useAppState();
  return (
    <View
      testID="page-loading"
      style={{ flex: 1, backgroundColor: currentTheme.backgroundPrimary }}
    />
  );
}

// Whether any page has been drawn since the splash handed over.
let pageDrawnAfterSplash = false;

/**
 * The welcome page as the splash hands over to it. The navigation keeps its state in an external
 * store, which React renders in one piece, never as a transition; drawn so, the whole page held
 * the main thread for a fifth of a second on a slow phone. So the hand-over draws the page's
 * background (the splash's own colour, so nothing changes on screen) and the page itself follows
 * as a deferred render, which React interrupts every few milliseconds to let the browser work.
 * A later opening of the page draws it at once: a frame of background there would be a blank one.
 */
export function IntroWelcomePage() {
  const [afterSplash] = useState(() => !pageDrawnAfterSplash);
  const whole = useDeferredValue(true, afterSplash ? false : undefined);
  useEffect(() => {
    pageDrawnAfterSplash = true;
  }, []);
  return whole ? <WelcomePage /> : <PageBackground />;
}

export const Intro = lazyPage(() => import('../intro/intro').then((m) => m.Intro));
export const Step1 = lazyPage(() => import('../intro/step1').then((m) => m.Step1));
export const Step2 = lazyPage(() => import('../intro/step2').then((m) => m.Step2));
export const Step3 = lazyPage(() => import('../intro/step3').then((m) => m.Step3));
export const Step4 = lazyPage(() => import('../intro/step4').then((m) => m.Step4));
export const Step5 = lazyPage(() => import('../intro/step5').then((m) => m.Step5));
export const Step6 = lazyPage(() => import('../intro/step6').then((m) => m.Step6));
export const Step7 = lazyPage(() => import('../intro/step7').then((m) => m.Step7));
export const OverviewPage = lazyPage(() =>
  import('../overview/overview').then((m) => m.OverviewPage),
);
export const VideoBooster = lazyPage(() =>
  import('../videoBooster/videoBooster').then((m) => m.VideoBooster),
);
export const SendVideo = lazyPage(() =>
  import('../videoBooster/sendVideo').then((m) => m.SendVideo),
);
export const Finish = lazyPage(() => import('../videoBooster/finish').then((m) => m.Finish));
export const Soon = lazyPage(() => import('../comingSoon/soon').then((m) => m.Soon));
export const SettingsPage = lazyPage(() =>
  import('../settings/settings').then((m) => m.SettingsPage),
);

if (typeof window !== 'undefined') {
  afterFirstPageComplete(() => codeOf.forEach(({ load }) => fireAndForget(load)));
  // Imported here, not above, so the illustrations' code stays out of the first page's script.
  afterFirstPageComplete(() =>
    fireAndForget(import('../widgets/svg_repaint').then((m) => m.readIllustrationsAhead())),
  );
  afterFirstPageComplete(keepAppForOffline);
}
