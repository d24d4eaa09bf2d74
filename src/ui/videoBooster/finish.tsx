import { placeholderPage } from '../util/placeholder_page';

export const Finish = placeholderPage('/Finish');
