import { createContext } from 'react';

/** Shows a short message at the bottom of the screen. */
export type ShowMessage = (text: string) => void;

export const MessageContext = createContext<ShowMessage>(() => undefined);
