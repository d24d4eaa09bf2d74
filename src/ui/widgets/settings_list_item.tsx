import { useLocale } from '@react-navigation/native';
import { Platform, StyleSheet, View } from 'react-native';

import { useAppState } from '../../appstate_container';
import { usePageSize } from '../../util/page_column';
import { leftToRightIsolate } from '../util/bidi_isolate';
import { AppStyles } from '../util/text_styles';
import { AutoSizeText } from './auto_size_text';
import { IconGlyph } from './icon_glyph';
import { PressableSurface } from './pressable_surface';

const ROW_HEIGHT = 70;
const ROW_PADDING = 24;
const ICON_SIZE = 24;
const ICON_GAP = 16;
/** The texts' box is the screen width less the icon, the gap and the row's padding. */
const TEXT_WIDTH_RESERVE = 130;
const TRANSPARENT = 'transparent';

/** One row of the settings list: an icon, a heading, an optional value line, and a divider. */
export function SettingsListItem({
  header,
  subheader,
  icon,
  subheaderLeftToRight = false,
  onPressed,
  disabled = false,
  testID,
}: {
  header: string;
  subheader?: string;
  /** Draws the value as one left-to-right unit, as a language label must read. */
  subheaderLeftToRight?: boolean;
  icon: string;
  onPressed?: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  const { currentTheme: t } = useAppState();
  const { width } = usePageSize();
  const { direction } = useLocale();
  const headerStyle = disabled
    ? AppStyles.settingsItemHeaderDisabled(t)
    : AppStyles.settingsItemHeader(t);
  const subheaderStyle = disabled
    ? AppStyles.settingsItemSubHeaderDisabled(t)
    : AppStyles.settingsItemSubHeader(t);
  // The row's height is fixed: at a large system text size its texts shrink to share it, each
  // in proportion to its size (in whole units, so that the half unit a layout may round up
  // by in each still leaves the two inside).
  const textWidth = Math.max(0, width - TEXT_WIDTH_RESERVE);
  const headerShare =
    subheader === undefined
      ? 1
      : headerStyle.fontSize! / (headerStyle.fontSize! + subheaderStyle.fontSize!);
  const headerBox = { width: textWidth, maxHeight: Math.floor(ROW_HEIGHT * headerShare) };
  const subheaderBox = { width: textWidth, maxHeight: Math.floor(ROW_HEIGHT * (1 - headerShare)) };
  return (
    <View>
      <PressableSurface
        onPress={disabled ? undefined : onPressed}
        disabled={disabled}
        splashColor={disabled ? TRANSPARENT : t.primary30}
        highlightColor={disabled ? TRANSPARENT : t.primary15}
        style={styles.row}
        accessibilityLabel={rowLabel(header, subheader)}
        testID={testID}
      >
        <IconGlyph glyph={icon} size={ICON_SIZE} color={disabled ? t.primary60 : t.primary} />
        <View style={styles.texts}>
          <AutoSizeText text={header} style={headerStyle} maxLines={1} boxStyle={headerBox} />
          {subheader !== undefined ? (
            // Set at the start of the row's direction, also when drawn as a left-to-right unit.
            <AutoSizeText
              text={subheaderLeftToRight ? leftToRightIsolate(subheader) : subheader}
              style={subheaderStyle}
              maxLines={1}
              boxStyle={subheaderBox}
              writingDirection={direction}
            />
          ) : null}
        </View>
      </PressableSurface>
      <View style={[styles.divider, { backgroundColor: t.textDark10 }]} />
    </View>
  );
}

/**
 * Phones speak the row as its texts joined by a comma, without the marks that hold a value
 * left to right. A browser names a row with a value from its texts (with a space between
 * them); a label of its own there would not contain the visible words as speech input hears
 * them, so the web row carries none.
 */
function rowLabel(header: string, subheader: string | undefined): string | undefined {
  if (subheader === undefined) return header;
  return Platform.OS === 'web' ? undefined : `${header}, ${subheader}`;
}

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ROW_PADDING,
  },
  texts: { marginStart: ICON_GAP, justifyContent: 'center' },
  divider: { height: 1, alignSelf: 'stretch' },
});
