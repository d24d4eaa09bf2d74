import { placeholderPage } from '../util/placeholder_page';

export const SendVideo = placeholderPage('/VideoSearch');
