import { getEdgeInsets } from './getEdgeInsets';

/** The page item contract that every item kind follows. */
export const PageItem = { getEdgeInsets };
