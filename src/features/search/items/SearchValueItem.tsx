import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { WordSearchEntity } from '@/domain/entities/WordSearchEntity';

export interface SearchValueItemProps {
  value: WordSearchEntity;
  onSelect(): void;
  onDelete(): void;
}

/** One remembered query: tapping it searches again, the cross forgets it. */
export function SearchValueItem({ value, onSelect, onDelete }: SearchValueItemProps) {
  return (
    <Box
      component="li"
      data-search-value={value.searchValue}
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        pl: 2,
        pr: 0.5,
        gap: 2,
      }}
    >
      <ButtonBase
        onClick={onSelect}
        aria-label={value.searchValue}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <Search aria-hidden sx={{ color: 'text.secondary', fontSize: 24 }} />
      <Box
        component="span"
        dir="auto"
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 18,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          textAlign: 'left',
        }}
      >
        {value.searchValue}
      </Box>
      <IconButton
        onClick={onDelete}
        aria-label={`Удалить «${value.searchValue}»`}
        sx={{ position: 'relative', zIndex: 1, width: 48, height: 48 }}
      >
        <Close sx={{ fontSize: 17.5 }} />
      </IconButton>
    </Box>
  );
}
