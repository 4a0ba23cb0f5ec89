import { useContext } from 'react';
import { PageScrollContext } from './PageScrollContext';

export function usePageScrollElement(): HTMLElement | null {
  return useContext(PageScrollContext);
}
