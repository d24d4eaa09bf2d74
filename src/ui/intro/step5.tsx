import { placeholderPage } from '../util/placeholder_page';

export const Step5 = placeholderPage('/Step5');
