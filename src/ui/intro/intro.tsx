import { placeholderPage } from '../util/placeholder_page';

export const Intro = placeholderPage('/intro');
