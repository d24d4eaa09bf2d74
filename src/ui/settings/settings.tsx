import { placeholderPage } from '../util/placeholder_page';

export const SettingsPage = placeholderPage('/SettingsPage');
