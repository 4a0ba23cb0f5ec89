import Bookmark from '@mui/icons-material/Bookmark';
import DriveFileMove from '@mui/icons-material/DriveFileMove';
import Visibility from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { RouteNames } from '@/navigation/RouteNames';
import { useNavigator } from '@/navigation/useNavigator';
import { tint } from '@/ui/theme/MaterialThemes';
import { WordMoveArgs } from '@/domain/entities/args/WordMoveArgs';
import type { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import { ShareWordButton } from '@/ui/widgets/ShareWordButton';
import { favoriteEntry } from './favoriteEntry';

export interface FavoriteWordActionsProps {
  word: FavoriteDictionaryEntity;
  iconSize: number;
  shareIconSize: number;
  /** Spread evenly over the width (the card) rather than gathered at the end (a list row). */
  spread: boolean;
  onShowVariants(word: FavoriteDictionaryEntity): void;
  onRemove(word: FavoriteDictionaryEntity): void;
}

/** The four actions on a favourite word: its variant, a move, removal and sharing. */
export function FavoriteWordActions({
  word,
  iconSize,
  shareIconSize,
  spread,
  onShowVariants,
  onRemove,
}: FavoriteWordActionsProps) {
  const { scheme } = useTheme();
  const navigator = useNavigator();
  const button = {
    width: iconSize + 24,
    height: iconSize + 24,
    color: tint(scheme.tertiary, 205),
  };
  return (
    <Box
      role="group"
      aria-label="Действия со словом"
      sx={{
        display: 'flex',
        justifyContent: spread ? 'space-evenly' : 'flex-end',
        gap: spread ? 0 : 0.5,
      }}
    >
      <IconButton
        aria-label="Выбрать вариант перевода"
        onClick={() => onShowVariants(word)}
        sx={button}
      >
        <Visibility sx={{ fontSize: iconSize }} />
      </IconButton>
      <IconButton
        aria-label="Переместить в другую коллекцию"
        onClick={() =>
          navigator.push(
            RouteNames.moveFavoriteWordPage,
            new WordMoveArgs(word.wordNumber, word.collectionId),
          )
        }
        sx={button}
      >
        <DriveFileMove sx={{ fontSize: iconSize }} />
      </IconButton>
      <IconButton aria-label="Удалить из избранного" onClick={() => onRemove(word)} sx={button}>
        <Bookmark sx={{ fontSize: iconSize }} />
      </IconButton>
      {/* Always the whole translation, whichever variant is learned. */}
      <ShareWordButton text={favoriteEntry(word).wordContent} iconSize={shareIconSize} />
    </Box>
  );
}
