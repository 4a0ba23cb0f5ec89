import { useContext } from 'react';
import type { Navigator } from './Navigator';
import { NavigatorContext } from './NavigatorContext';

/** The screen stack, for opening and closing screens. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this screen');
  return navigator;
}
