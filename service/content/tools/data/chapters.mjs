// All chapters in display order.
import { chapters1 } from './chapters1.mjs';
import { chapters2 } from './chapters2.mjs';

export const chapters = [...chapters1, ...chapters2];
