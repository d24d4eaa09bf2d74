import { placeholderPage } from '../util/placeholder_page';

export const Step7 = placeholderPage('/Step7');
