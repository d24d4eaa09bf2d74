import { placeholderPage } from '../util/placeholder_page';

export const Step3 = placeholderPage('/Step3');
