import { placeholderPage } from '../util/placeholder_page';

export const VideoBooster = placeholderPage('/VideoBooster');
