import Folder from '@mui/icons-material/Folder';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { RouteNames } from '@/core/routes/RouteNames';
import { useNavigator } from '@/core/routes/useNavigator';
import { CollectionPalette } from '@/core/styles/CollectionPalette';
import { withAlpha } from '@/core/styles/MaterialThemes';
import { CollectionArgs } from '@/domain/entities/args/CollectionArgs';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { CollectionWordCount } from './CollectionWordCount';
import { FontFamilies } from '@/presentation/uiModules/android/widgets/fontFamilies';
import { useLongPress } from '@/presentation/uiModules/android/widgets/useLongPress';

export interface CollectionRowProps {
  collection: CollectionEntity;
  /** Position in its list from 0, for the alternating tint. */
  index: number;
  /** What a tap does; opening the collection when absent. */
  onTap?(collection: CollectionEntity): void;
  /** What a long press does; nothing when absent. */
  onLongPress?(collection: CollectionEntity): void;
  /** The number of words at the end of the row. */
  showCount?: boolean;
}

/**
 * A collection in a list: folder in its colour, title on one line, number of words. Tapping opens
 * the collection (or makes the choice of a chooser); a long press asks for its options.
 */
export function CollectionRow({
  collection,
  index,
  onTap,
  onLongPress,
  showCount = true,
}: CollectionRowProps) {
  const { scheme } = useTheme();
  const navigator = useNavigator();
  const longPress = useLongPress(() => onLongPress?.(collection));
  const tap = () => {
    if (onTap) onTap(collection);
    else navigator.push(RouteNames.collectionDetailPage, new CollectionArgs(collection));
  };
  return (
    <ButtonBase
      data-collection-id={collection.id}
      onClick={tap}
      {...(onLongPress ? longPress : {})}
      sx={{
        width: '100%',
        minHeight: 56,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1,
        borderRadius: '9px',
        bgcolor: withAlpha(scheme.primary, index % 2 === 1 ? 10 : 25),
        color: 'text.primary',
        textAlign: 'left',
        // A long press must not start a text selection or the browser's own callout.
        WebkitTouchCallout: 'none',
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
          fontFamily: FontFamilies.sfProRegular,
          fontSize: 18,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign: 'left',
        }}
      >
        {collection.title}
      </Box>
      {showCount && <CollectionWordCount id={collection.id} fontSize={18} />}
    </ButtonBase>
  );
}
