// The pages of the route table. Android and iOS load the whole app from the device at once, so
// the pages are plain imports here; the web form loads most of them on demand.
import type { ComponentType } from 'react';

export { Finish } from '../videoBooster/finish';
export { Intro } from '../intro/intro';
export { IntroWelcomePage } from '../intro/intro_welcome';
export { Step1 } from '../intro/step1';
export { Step2 } from '../intro/step2';
export { Step3 } from '../intro/step3';
export { Step4 } from '../intro/step4';
export { Step5 } from '../intro/step5';
export { Step6 } from '../intro/step6';
export { Step7 } from '../intro/step7';
export { OverviewPage } from '../overview/overview';
export { SendVideo } from '../videoBooster/sendVideo';
export { SettingsPage } from '../settings/settings';
export { Soon } from '../comingSoon/soon';
export { Splash } from '../splash/splash';
export { VideoBooster } from '../videoBooster/videoBooster';

/** Every page is here from the start on Android and iOS: nothing to wait for before opening one. */
export function pageCodeReady(_page: ComponentType | undefined): Promise<void> | null {
  return null;
}
