import { chooseLanguage, type StateContainerState } from '../../appstate_container';
import type { AppLocalization } from '../../localization';
import {
  AvailableLanguage,
  LanguageSetting,
  availableLanguageValues,
} from '../../model/available_languages';
import { fireAndForget } from '../../util/report_error';
import { DialogOverlay, type DialogListItem, showAppDialog } from '../widgets/overlay_dialog';

/**
 * Closes the dialog without waiting for the choice, which is stored and then applied (a failed
 * save is reported, and the choice applies for this run). Choosing the language already in use
 * goes through the same steps.
 */
function pickLanguage(
  state: StateContainerState,
  setting: LanguageSetting,
  close: () => void,
): void {
  const chosen = chooseLanguage(state, setting);
  close();
  fireAndForget(chosen);
}

/**
 * One dialog entry per choosable language, in order, labelled the same in every language, the
 * one in use marked (a setting without a language is English).
 */
export function getLanguageList(state: StateContainerState, close: () => void): DialogListItem[] {
  const current = state.currentLanguage.language ?? AvailableLanguage.ENGLISH;
  return availableLanguageValues.map((language) => {
    const setting = new LanguageSetting(language);
    return {
      option: setting.getDisplayName(),
      action: () => pickLanguage(state, setting, close),
      checked: language === current,
    };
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
