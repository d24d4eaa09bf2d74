// The route names alone, with no page imports: pages read them while the route table (which
// imports every page) is still loading, so they must not come from the table's own module.
export const Routes = {
  splash: '/',
  settings: '/SettingsPage',
  introWelcome: '/intro_welcome',
  intro: '/intro',
  step1: '/Step1',
  step2: '/Step2',
  step3: '/Step3',
  step4: '/Step4',
  step5: '/Step5',
  step6: '/Step6',
  step7: '/Step7',
  videoBooster: '/VideoBooster',
  videoSearch: '/VideoSearch',
  finish: '/Finish',
  soon: '/Soon',
  overview: '/overview',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];
export type RouteParams = { [K in RouteName]: undefined };
