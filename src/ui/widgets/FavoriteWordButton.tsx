import CircularProgress from '@mui/material/CircularProgress';
import { useEffect } from 'react';
import { RouteNames } from '@/navigation/RouteNames';
import { useNavigator } from '@/navigation/useNavigator';
import { SharedStates } from '@/data/state/sharedStates';
import { WordArgs } from '@/domain/entities/args/WordArgs';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { useSelector } from '@/ui/state/useSelector';
import { PlainIcon } from './PlainIcon';
import { plainIconPaths } from './plainIconPaths';
import styles from './WordEntryItem.module.css';

export interface FavoriteWordButtonProps {
  wordNumber: number;
  iconSize: number;
  /** The favourite word's screen takes the place of the current one instead of going on top. */
  replaceWithFavorite?: boolean;
}

/**
 * The bookmark of an entry: filled when the article is saved in a collection. Its answer comes
 * from the saved articles the favourites state keeps, so a new row draws the right icon in its
 * first frame; after a change anywhere the icon stays until the set is read again.
 */
export function FavoriteWordButton({
  wordNumber,
  iconSize,
  replaceWithFavorite = false,
}: FavoriteWordButtonProps) {
  const navigator = useNavigator();
  const favorites = useRegistryValue(SharedStates.favoriteWords);
  // Its own answer only: a new set redraws just the bookmarks whose answer it changed.
  const favorite = useSelector(
    favorites.savedWords,
    (saved) => saved.numbers?.has(wordNumber) ?? null,
  );
  useEffect(() => favorites.requireSavedWords(), [favorites]);
  const box = iconSize + 24;

  if (favorite === null) {
    return (
      <div className={styles.iconBox} style={{ width: box, height: box }}>
        <CircularProgress size={iconSize * 0.75} aria-label="Проверка избранного" />
      </div>
    );
  }
  const open = () => {
    const args = new WordArgs(wordNumber);
    if (!favorite) navigator.push(RouteNames.addFavoriteWordPage, args);
    else if (replaceWithFavorite) navigator.replace(RouteNames.wordFavoriteDetailPage, args);
    else navigator.push(RouteNames.wordFavoriteDetailPage, args);
  };
  return (
    <button
      type="button"
      onClick={open}
      aria-label={favorite ? 'Открыть избранное слово' : 'Добавить в избранное'}
      data-favorite={favorite ? 'true' : 'false'}
      className={`${styles.button} ${styles.iconButton}`}
      style={{ width: box, height: box }}
    >
      <PlainIcon
        paths={favorite ? plainIconPaths.bookmark : plainIconPaths.bookmarkBorder}
        style={{ fontSize: iconSize }}
      />
    </button>
  );
}
