import { createContext } from 'preact';

/** True inside a route that another route covers: it stays laid out but is not shown. */
export const RouteCovered = createContext(false);
