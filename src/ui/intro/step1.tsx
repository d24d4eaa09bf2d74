import { placeholderPage } from '../util/placeholder_page';

export const Step1 = placeholderPage('/Step1');
