import { placeholderPage } from '../util/placeholder_page';

export const IntroWelcomePage = placeholderPage('/intro_welcome');
