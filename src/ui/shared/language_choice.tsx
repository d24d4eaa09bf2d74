import type { StateContainerState } from '../../appstate_container';
import type { AppLocalization } from '../../localization';
import { LanguageSetting, availableLanguageValues } from '../../model/available_languages';
import { sl } from '../../service_locator';
import { fireAndForget } from '../../util/report_error';
import { SharedPrefsUtil } from '../../util/sharedprefs_util';
import { DialogOverlay, type DialogListItem, showAppDialog } from '../widgets/overlay_dialog';

/**
 * Stores the language, closes the dialog without waiting, and applies the language once it is
 * stored. A failed save is reported and leaves the screen as it was. Choosing the language
 * already in use goes through the same steps.
 */
function chooseLanguage(state: StateContainerState, setting: LanguageSetting, close: () => void): void {
  let saved: Promise<void>;
  try {
    saved = sl.get(SharedPrefsUtil).setLanguage(setting);
  } catch (error) {
    saved = Promise.reject(error);
  }
  close();
  fireAndForget(saved.then(() => state.updateLanguage(setting)));
}

/** One dialog entry per choosable language, in order, labelled the same in every language. */
export function getLanguageList(state: StateContainerState, close: () => void): DialogListItem[] {
  return availableLanguageValues.map((language) => {
    const setting = new LanguageSetting(language);
    return { option: setting.getDisplayName(), action: () => chooseLanguage(state, setting, close) };
  });
}

/** The language dialog of the welcome and settings pages. */
export function openLanguageDialog(state: StateContainerState, l10n: AppLocalization) {
  return showAppDialog({
    builder: (close) => (
      <DialogOverlay title={l10n.languageHeader} optionsList={getLanguageList(state, close)} />
    ),
  });
}
