import { placeholderPage } from '../util/placeholder_page';

export const OverviewPage = placeholderPage('/overview');
