import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { describeFailure } from '@/domain/usecases/DataError';
import type { SuggestedForm } from '@/domain/entities/WordSuggestions';
import { isArabicInput } from '@/domain/text/arabicText';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { MainWordItem } from '@/features/search/items/MainWordItem';
import { DataText } from '@/ui/widgets/DataText';
import { ErrorDataText } from '@/ui/widgets/ErrorDataText';
import { FontFamilies } from '@/ui/widgets/fontFamilies';

const SUGGESTIONS_HEADING = 'Возможно, вы искали';

export interface SearchSuggestionsListProps {
  /** The query as typed; the lookup cleans it as the search does. */
  text: string;
  exactMatch: boolean;
  /** The search found nothing for the query: the message that says so. */
  nothingFound: string;
  /** Runs the search for another text (the query retyped in the other layout). */
  onSearch: (text: string) => void;
}

/** The conjugated form the query was of the verb above, and its name: «قُلْتُ — прошедшее, я». */
function SuggestedFormLine({ form }: { form: SuggestedForm }) {
  const { scheme } = useTheme();
  return (
    <Typography
      data-testid="suggested-form"
      sx={{
        px: 1,
        pb: 0.5,
        color: scheme.onSurfaceVariant,
        fontFamily: FontFamilies.sfPro,
        fontSize: 16,
        lineHeight: 1.9,
      }}
    >
      <bdi dir="rtl" lang="ar" style={{ fontFamily: FontFamilies.uthmanic, fontSize: '1.4em' }}>
        {form.form}
      </bdi>
      {` — ${form.label}`}
    </Typography>
  );
}

/**
 * What the screen offers when the search found nothing: the message, then the query retyped in
 * the other keyboard layout and the entries the query may have meant. Mounted only after the
 * search came back empty, and dropped with its outcome when the query changes.
 */
export function SearchSuggestionsList({
  text,
  exactMatch,
  nothingFound,
  onSearch,
}: SearchSuggestionsListProps) {
  const { scheme } = useTheme();
  const dictionary = useRegistryValue(SharedStates.defaultDictionary);
  const outcome = useAsyncRead(
    () => dictionary.suggestWords(exactMatch, text),
    [dictionary, exactMatch, text],
  );
  const found = outcome.status === 'value' ? outcome.value : null;
  if (outcome.status === 'pending' || (found && !found.layoutQuery && found.entries.length === 0))
    return <DataText text={nothingFound} />;

  return (
    <Box
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', pb: 2 }}
      data-testid="search-suggestions"
    >
      <Box sx={{ px: 2, pt: 2, pb: 1, fontSize: '1.125rem', textAlign: 'center' }}>
        {nothingFound}
      </Box>
      {outcome.status === 'error' && <ErrorDataText text={describeFailure(outcome.error)} />}
      {found?.layoutQuery && (
        <ButtonBase
          onClick={() => onSearch(found.layoutQuery!)}
          sx={{
            display: 'block',
            width: '100%',
            px: 2,
            py: 1.5,
            textAlign: 'left',
            fontFamily: FontFamilies.sfPro,
            fontSize: 18,
            color: scheme.primary,
          }}
        >
          Искать «
          <bdi
            dir={isArabicInput(found.layoutQuery) ? 'rtl' : 'ltr'}
            // The Arabic face draws small beside Latin text of the same size.
            style={
              isArabicInput(found.layoutQuery)
                ? { fontFamily: FontFamilies.uthmanic, fontSize: '1.4em' }
                : undefined
            }
          >
            {found.layoutQuery}
          </bdi>
          »?
        </ButtonBase>
      )}
      {found && found.entries.length > 0 && (
        <>
          <Typography
            component="h2"
            sx={{
              color: scheme.primary,
              fontSize: 20,
              letterSpacing: '0.25px',
              fontFamily: FontFamilies.sfPro,
              px: 2,
              pt: 1,
              pb: 1,
            }}
          >
            {SUGGESTIONS_HEADING}
          </Typography>
          <Box
            component="ul"
            aria-label={SUGGESTIONS_HEADING}
            sx={{
              m: 0,
              px: 1,
              listStyle: 'none',
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
            }}
          >
            {found.entries.map((entry, i) => {
              const form = found.formOf(entry.wordNumber);
              return (
                <li key={entry.wordNumber}>
                  <MainWordItem
                    entry={entry}
                    position={i}
                    footer={form && <SuggestedFormLine form={form} />}
                  />
                </li>
              );
            })}
          </Box>
        </>
      )}
    </Box>
  );
}
