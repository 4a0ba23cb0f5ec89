import { createContext } from 'react';

/** A button beside a message: «Отменить», «Открыть». */
export interface MessageAction {
  readonly label: string;
  run(): void;
}

/** Shows a short message at the bottom of the screen, with an action button if given. */
export type ShowMessage = (text: string, action?: MessageAction) => void;

export const MessageContext = createContext<ShowMessage>(() => undefined);
