import { en } from './en';

/** The app's texts. A second language is one more file of the same shape, chosen here. */
export const strings = en;

export type Strings = typeof en;
