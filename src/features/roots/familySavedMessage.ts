import { wordCountText } from './wordCountText';

/** What saving a family did: how many words went into the collection, how many were saved before. */
export function familySavedMessage(title: string, added: number, alreadySaved: number): string {
  const into = `В «${title}» добавлено: ${wordCountText(added)}`;
  return alreadySaved > 0 ? `${into}; уже были сохранены: ${wordCountText(alreadySaved)}` : into;
}
