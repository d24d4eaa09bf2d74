import { argb, OrvaneLightTheme, type Palette } from '../../themes';

// The palette whose text colours are made for white paper.
const paperTextSource = new OrvaneLightTheme();

/**
 * Colours of the home page and the boost flow that stay the same in every theme: the boost
 * pages keep the brand orange title bar and white paper whatever palette is chosen.
 */
export const FixedColors = {
  /** Title bar of the three boost pages. */
  boostTitleBar: argb(0xfff7941f),
  /** Title and back arrow on that bar. */
  boostTitleText: argb(0xffffffff),
  /** The boost pages' background, and the cards and dialog on it. */
  paper: argb(0xffffffff),
  ink: argb(0xff000000),
  divider: argb(0xffe0e0e0),
  cardBorder: argb(0xffeeeeee),
  /** The stat cards' reference figure, and the link field's fill at half opacity. */
  grey: argb(0xff9e9e9e),
  fieldFill: argb(0x809e9e9e),
  fieldError: argb(0xffd32f2f),
  orange: argb(0xffff9800),
  /** The keyboard's focus ring on white paper, the bar's orange and the home page's yellow. */
  paperFocusRing: paperTextSource.focusRing,
  /** The home page's body under its list. */
  homeBody: argb(0xccfcc642),
  dialogBarrier: argb(0x8a000000),
  clear: 'transparent',
} as const;

const { textDark, textDark60, textDark30, textDark10, textLight, textLight30, textLight15 } =
  paperTextSource;
const paperText = {
  textDark,
  textDark60,
  textDark30,
  textDark10,
  textLight,
  textLight30,
  textLight15,
};

/**
 * `theme` for a text drawn straight on the boost pages' white paper: the light palette's text
 * colours (the dark and copper ones are light grey, made for their dark pages), every other
 * field still the active palette's.
 */
export function onPaper(theme: Palette): Palette {
  return { ...theme, ...paperText };
}
