import { placeholderPage } from '../util/placeholder_page';

export const Soon = placeholderPage('/Soon');
