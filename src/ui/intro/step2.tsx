import { placeholderPage } from '../util/placeholder_page';

export const Step2 = placeholderPage('/Step2');
