// The catalogue registered under the plain name "messages". It is empty on purpose: no
// locale the app loads selects it.
import type { Catalogue } from './types';

export const messages: Catalogue = {};
