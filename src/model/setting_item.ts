/**
 * A setting the user picks from a list; `getDisplayName` is its label in the choice dialog,
 * looked up in `context` where the label is translated (a theme's name in the app's texts).
 */
export interface SettingSelectionItem<Context = void> {
  getDisplayName(context: Context): string;
}
