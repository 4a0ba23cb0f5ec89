import { createContext } from 'react';

/** The navigator's key of the screen a component is drawn in; 0 on the home screen. */
export const RouteEntryContext = createContext(0);
