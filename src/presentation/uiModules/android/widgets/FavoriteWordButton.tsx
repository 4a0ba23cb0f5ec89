import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { RouteNames } from '@/core/routes/RouteNames';
import { useNavigator } from '@/core/routes/useNavigator';
import { SharedStates } from '@/core/state/sharedStates';
import { useAsyncRead } from '@/core/state/useAsyncRead';
import { WordArgs } from '@/domain/entities/args/WordArgs';
import { useRegistryValue } from '@/presentation/hooks/useRegistryValue';

export interface FavoriteWordButtonProps {
  wordNumber: number;
  iconSize: number;
  /** The favourite word's screen takes the place of the current one instead of going on top. */
  replaceWithFavorite?: boolean;
}

/**
 * The bookmark of an entry: filled when the article is saved in a collection. It re-checks after
 * every change of the favourites anywhere, keeping its icon until the new answer comes.
 */
export function FavoriteWordButton({
  wordNumber,
  iconSize,
  replaceWithFavorite = false,
}: FavoriteWordButtonProps) {
  const navigator = useNavigator();
  const favorites = useRegistryValue(SharedStates.favoriteWords);
  const answer = useAsyncRead(
    () => favorites.fetchIsWordFavorite(wordNumber),
    [favorites, wordNumber],
    [favorites],
  );
  const box = iconSize + 24;

  if (answer.status === 'pending') {
    return (
      <div
        style={{
          width: box,
          height: box,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress size={iconSize * 0.75} aria-label="Проверка избранного" />
      </div>
    );
  }
  // A failed check reads as "not saved": the add screen reports any real problem.
  const favorite = answer.status === 'value' && answer.value;
  const open = () => {
    const args = new WordArgs(wordNumber);
    if (!favorite) navigator.push(RouteNames.addFavoriteWordPage, args);
    else if (replaceWithFavorite) navigator.replace(RouteNames.wordFavoriteDetailPage, args);
    else navigator.push(RouteNames.wordFavoriteDetailPage, args);
  };
  const Icon = favorite ? Bookmark : BookmarkBorder;
  return (
    <IconButton
      onClick={open}
      aria-label={favorite ? 'Открыть избранное слово' : 'Добавить в избранное'}
      data-favorite={favorite ? 'true' : 'false'}
      style={{ width: box, height: box, color: 'var(--scheme-tertiary-205)' }}
    >
      <Icon style={{ fontSize: iconSize }} />
    </IconButton>
  );
}
