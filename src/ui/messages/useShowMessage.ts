import { useContext } from 'react';
import { MessageContext, type ShowMessage } from './MessageContext';

export function useShowMessage(): ShowMessage {
  return useContext(MessageContext);
}
