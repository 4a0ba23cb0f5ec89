import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import { MainWordItem } from '@/presentation/uiModules/android/search/items/MainWordItem';
import { FontFamilies } from '@/presentation/uiModules/android/widgets/fontFamilies';

/** The matches of one search: their number, then the entries, built only as they scroll into view. */
export function SearchResultsList({ entries }: { entries: readonly DictionaryEntity[] }) {
  const { scheme } = useTheme();
  const scrollRef = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render only
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 160,
    overscan: 3,
    getItemKey: (index) => entries[index].wordNumber,
  });
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        data-testid="match-count"
        sx={{
          px: 2,
          py: 1,
          fontFamily: FontFamilies.sfPro,
          fontSize: 16,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        <span style={{ color: scheme.onSurfaceVariant }}>Найдено совпадений: </span>
        <span style={{ color: scheme.primary }}>{entries.length}</span>
      </Box>
      <Box
        ref={scrollRef}
        role="list"
        aria-label="Результаты поиска"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <Box sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <Box
              key={item.key}
              role="listitem"
              data-index={item.index}
              ref={virtualizer.measureElement}
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%', px: 1, py: 0.5 }}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <MainWordItem entry={entries[item.index]} position={item.index} />
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
