import { placeholderPage } from '../util/placeholder_page';

export const Step6 = placeholderPage('/Step6');
