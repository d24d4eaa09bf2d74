// The app's vector illustrations by the path the pages name them with. Metro bundles each file
// as an asset; the loader reads its text at run time.
export const svgAssets: Readonly<Record<string, number>> = {
  'assets/illustration_intro.svg': require('../../../assets/illustration_intro.svg'),
  'assets/step1.svg': require('../../../assets/step1.svg'),
  'assets/step2.svg': require('../../../assets/step2.svg'),
  'assets/step3.svg': require('../../../assets/step3.svg'),
  'assets/step4.svg': require('../../../assets/step4.svg'),
  'assets/step5.svg': require('../../../assets/step5.svg'),
  'assets/step6.svg': require('../../../assets/step6.svg'),
  'assets/step7.svg': require('../../../assets/step7.svg'),
  'assets/finished.svg': require('../../../assets/finished.svg'),
  'assets/soon.svg': require('../../../assets/soon.svg'),
};
