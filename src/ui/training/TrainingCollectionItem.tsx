import Folder from '@mui/icons-material/Folder';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { CollectionPalette } from '@/domain/entities/CollectionPalette';
import { rowTint } from '@/ui/theme/designTokens';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { FontFamilies } from '@/ui/widgets/fontFamilies';

export interface TrainingCollectionItemProps {
  collection: CollectionEntity;
  /** Position in the list from 0, for the alternating tint. */
  index: number;
  /** Inert rows are shown like the others but ignore taps. */
  enabled: boolean;
  onTap(collection: CollectionEntity): void;
}

/** A collection a training mode can start on: folder in its colour, title, number of words. */
export function TrainingCollectionItem({
  collection,
  index,
  enabled,
  onTap,
}: TrainingCollectionItemProps) {
  return (
    <ButtonBase
      data-collection-id={collection.id}
      disabled={!enabled}
      onClick={() => onTap(collection)}
      sx={{
        width: '100%',
        minHeight: 56,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1,
        borderRadius: 'var(--radius-row)',
        bgcolor: rowTint(index),
        color: 'text.primary',
        textAlign: 'left',
        fontFamily: FontFamilies.sfProRegular,
        fontSize: 18,
        // An inert row looks like the rest: the count already says why it does not open.
        '&.Mui-disabled': { color: 'text.primary' },
      }}
    >
      <Folder
        aria-hidden
        data-color-index={collection.color}
        sx={{ fontSize: 28, flexShrink: 0, color: CollectionPalette.colorOf(collection.color) }}
      />
      <Box
        component="span"
        dir="auto"
        data-testid="collection-title"
        sx={{
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign: 'left',
        }}
      >
        {collection.title}
      </Box>
      <Box component="span" data-testid="collection-count" sx={{ flexShrink: 0 }}>
        {collection.wordsCount}
      </Box>
    </ButtonBase>
  );
}
