import { placeholderPage } from '../util/placeholder_page';

export const Step4 = placeholderPage('/Step4');
