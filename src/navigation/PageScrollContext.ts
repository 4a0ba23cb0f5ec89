import { createContext } from 'react';

/** The scrolling element of the page a component sits on (null until it is mounted). */
export const PageScrollContext = createContext<HTMLElement | null>(null);
