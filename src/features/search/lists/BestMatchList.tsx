import type { BestMatch } from '@/domain/search/bestMatches';
import { MainWordItem } from '@/features/search/items/MainWordItem';
import { FORM_NAMES } from './formNames';
import styles from './BestMatchList.module.css';

const BEST_MATCH_TITLE = 'Лучшее совпадение';

/** The one to three entries that answer the query best, above the full list of results. */
export function BestMatchList({ best }: { best: readonly BestMatch[] }) {
  return (
    <section aria-labelledby="best-match-title" className={styles.section}>
      <h2 id="best-match-title" className={styles.title}>
        {BEST_MATCH_TITLE}
      </h2>
      <div role="list" aria-label={BEST_MATCH_TITLE}>
        {best.map(({ entry, form }, i) => (
          <div key={entry.wordNumber} role="listitem" className={styles.row}>
            {form && (
              <p className={styles.form}>
                <bdi dir="rtl" lang="ar" className={styles.arabic}>
                  {form.written}
                </bdi>{' '}
                — {FORM_NAMES[form.kind] ?? FORM_NAMES.form}
              </p>
            )}
            <MainWordItem entry={entry} position={i} />
          </div>
        ))}
      </div>
    </section>
  );
}
