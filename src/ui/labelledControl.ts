import { createContext } from 'react';

/**
 * Inside a control with a spoken label of its own (a row read as one): the browser puts the
 * control's texts one after another with nothing between, so each text ends with a zero-width
 * space there, and "Quarter 1" above "4 days ago" is not read as "Quarter 14 days ago".
 */
export const LabelledControl = createContext(false);

/** Texts nested in a text are part of it: they get no break of their own. */
export const InsideText = createContext(false);
