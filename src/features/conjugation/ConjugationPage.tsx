import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { SharedStates } from '@/data/state/sharedStates';
import { SpeakButton } from '@/ui/widgets/SpeakButton';
import {
  IMPERATIVE_PERSONS,
  PERSONS,
  type Cell,
  type Paradigm,
  type Person,
  type TenseTable,
} from '@/domain/conjugation/conjugate';
import type { VerbTable } from '@/domain/conjugation/verbArticle';
import { describeFailure } from '@/domain/usecases/DataError';
import { useRouteParam } from '@/navigation/useRouteParam';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { DataText } from '@/ui/widgets/DataText';
import { ErrorDataText } from '@/ui/widgets/ErrorDataText';
import { HidingTitleBar } from '@/ui/widgets/HidingTitleBar';
import { SectionHeading } from '@/ui/widgets/SectionHeading';
import { RootLink } from '@/ui/widgets/RootLink';
import { ShortTranslationText } from '@/ui/widgets/ShortTranslationText';
import { StemVowel } from '@/ui/widgets/StemVowel';
import { FontFamilies } from '@/ui/widgets/fontFamilies';
import tappable from '@/ui/widgets/Tappable.module.css';
import { useShareText } from '@/ui/widgets/useShareText';
import {
  ACTIVE_VOICE,
  CLASS_LABELS,
  CLASSES_LABEL,
  CONJUGATION_TITLE,
  IMPERATIVE_TITLE,
  MOOD_TITLES,
  PAST_TITLE,
  PRESENT_TITLE,
  NOT_A_VERB_MESSAGE,
  PASSIVE_ONLY_MESSAGE,
  PASSIVE_VOICE,
  PERSON_LABELS,
  VOICE_LABEL,
} from './conjugationLabels';
import styles from './ConjugationPage.module.css';

/** The URL parameter that keeps the chosen voice over a reload. */
const VOICE_PARAM = 'voice';
type Voice = 'active' | 'passive';

// The first person of each number: singular, dual, plural stand apart.
const GROUP_STARTS = new Set<Person>(['1s', '2d', '1p']);

/**
 * One verb's full conjugation: perfect, the three moods of the imperfect, imperative,
 * participles and masdar, in the active or the passive voice. A form tapped is shared (or
 * copied). Read once per opening: the dictionary does not change while the app runs.
 */
export function ConjugationPage({ wordNumber }: { wordNumber: number }) {
  const dictionary = useRegistryValue(SharedStates.defaultDictionary);
  const table = useAsyncRead(() => dictionary.getVerbTable(wordNumber), [dictionary, wordNumber]);

  let body;
  if (table.status === 'pending')
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  else if (table.status === 'error') body = <ErrorDataText text={describeFailure(table.error)} />;
  else if (table.value === null) body = <DataText text={NOT_A_VERB_MESSAGE} />;
  else body = <VerbTables table={table.value} />;
  return (
    // Always a little taller than the screen, so the page can be dragged however short it is.
    <Box sx={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>
      <HidingTitleBar title={CONJUGATION_TITLE} />
      <Box
        data-conjugation={wordNumber}
        sx={{ flex: 1, px: 1, pt: 1, pb: 2, display: 'flex', flexDirection: 'column' }}
      >
        {body}
      </Box>
    </Box>
  );
}

function VerbTables({ table: { entry, paradigm } }: { table: VerbTable }) {
  const [savedVoice, saveVoice] = useRouteParam(VOICE_PARAM);
  const voices = voicesOf(paradigm);
  const [chosen, setChosen] = useState<Voice>(savedVoice === 'passive' ? 'passive' : 'active');
  const voice = voices.includes(chosen) ? chosen : voices[0];
  const tenses: Partial<TenseTable> | null =
    voice === 'active' ? paradigm.active : paradigm.passive;
  return (
    <>
      <VerbHeading table={{ entry, paradigm }} />
      {voices.length > 1 ? (
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          aria-label={VOICE_LABEL}
          value={voice}
          onChange={(_event, value: Voice | null) => {
            if (value === null) return;
            setChosen(value);
            saveVoice(value === 'passive' ? value : '');
          }}
          sx={{ mt: 1.5, mb: 0.5, px: 1 }}
        >
          <ToggleButton value="active" sx={{ textTransform: 'none', fontSize: 15 }}>
            {ACTIVE_VOICE}
          </ToggleButton>
          <ToggleButton value="passive" sx={{ textTransform: 'none', fontSize: 15 }}>
            {PASSIVE_VOICE}
          </ToggleButton>
        </ToggleButtonGroup>
      ) : (
        voice === 'passive' && (
          <Typography sx={{ px: 1, pt: 1, fontSize: 15, color: 'text.secondary' }}>
            {PASSIVE_ONLY_MESSAGE}
          </Typography>
        )
      )}
      {tenses?.past && (
        <Section title={PAST_TITLE} tense="past">
          <PersonTable persons={PERSONS} cells={tenses.past} />
        </Section>
      )}
      {tenses?.indicative && tenses.subjunctive && tenses.jussive && (
        <Section title={PRESENT_TITLE} tense="present">
          {(['indicative', 'subjunctive', 'jussive'] as const).map((mood) => (
            <Box component="section" key={mood} data-tense={mood} aria-label={MOOD_TITLES[mood]}>
              <SubTitle>{MOOD_TITLES[mood]}</SubTitle>
              <PersonTable persons={PERSONS} cells={tenses[mood]!} />
            </Box>
          ))}
        </Section>
      )}
      {voice === 'active' && paradigm.imperative && (
        <Section title={IMPERATIVE_TITLE} tense="imperative">
          <PersonTable persons={IMPERATIVE_PERSONS} cells={paradigm.imperative} />
        </Section>
      )}
      {(paradigm.activeParticiple || paradigm.passiveParticiple) && (
        <Section title="Причастия" tense="participles">
          <LabelledTable
            rows={[
              ['действительное', paradigm.activeParticiple],
              ['страдательное', paradigm.passiveParticiple],
            ]}
          />
        </Section>
      )}
      {paradigm.masdar.length > 0 && (
        <Section title="Масдар" tense="masdar">
          <LabelledTable rows={[['масдар', paradigm.masdar]]} />
        </Section>
      )}
    </>
  );
}

function voicesOf(paradigm: Paradigm): Voice[] {
  const voices: Voice[] = [];
  if (paradigm.active) voices.push('active');
  if (paradigm.passive) voices.push('passive');
  return voices;
}

/** The headword, root, form and stem vowel as on the entry, its classes and first senses. */
function VerbHeading({ table: { entry, paradigm } }: { table: VerbTable }) {
  return (
    <Box sx={{ px: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 1.5 }}>
        <Typography
          component="h2"
          dir="rtl"
          lang="ar"
          sx={{ fontFamily: FontFamilies.uthmanic, fontSize: 44, lineHeight: 'normal' }}
        >
          {entry.arabicWord}
        </Typography>
        <Box
          data-testid="verb-details"
          sx={{ display: 'flex', alignItems: 'baseline', gap: 1.5, fontSize: 20 }}
        >
          {entry.form !== null && (
            <Box
              component="span"
              aria-label={`Порода ${entry.form}`}
              sx={{ fontFamily: FontFamilies.heuristica, fontWeight: 700, letterSpacing: '0.5px' }}
            >
              {entry.form}
            </Box>
          )}
          {entry.vocalization !== null && <StemVowel vowel={entry.vocalization} />}
          {entry.root !== '' && <RootLink root={entry.root} fontSize={26} gap={0} />}
        </Box>
      </Box>
      <Typography
        data-testid="verb-classes"
        sx={{ fontFamily: FontFamilies.sfProRegular, fontSize: 15, color: 'text.secondary' }}
      >
        {CLASSES_LABEL}: {paradigm.classes.map((c) => CLASS_LABELS[c]).join(', ')}
      </Typography>
      <ShortTranslationText text={entry.translation} />
    </Box>
  );
}

function Section({
  title,
  tense,
  children,
}: {
  title: string;
  tense: string;
  children: ReactNode;
}) {
  return (
    <Box component="section" data-tense={tense} aria-label={title}>
      <SectionHeading>{title}</SectionHeading>
      {children}
    </Box>
  );
}

function SubTitle({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h3"
      sx={{
        fontSize: 16,
        fontFamily: FontFamilies.sfPro,
        color: 'text.secondary',
        px: 1,
        pt: 1,
        pb: 0.5,
      }}
    >
      {children}
    </Typography>
  );
}

function PersonTable({ persons, cells }: { persons: readonly Person[]; cells: readonly Cell[] }) {
  return (
    <table className={styles.table}>
      <tbody>
        {persons.map((person, i) => (
          <tr
            key={person}
            data-person={person}
            className={
              GROUP_STARTS.has(person) && i > 0 ? `${styles.row} ${styles.groupStart}` : styles.row
            }
          >
            <th scope="row" className={styles.person}>
              {PERSON_LABELS[person]}
            </th>
            <td className={styles.forms}>
              <Forms cell={cells[i]} />
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function LabelledTable({ rows }: { rows: [string, Cell | null][] }) {
  return (
    <table className={styles.table}>
      <tbody>
        {rows.map(
          ([label, cell]) =>
            cell && (
              <tr key={label} data-row={label} className={styles.row}>
                <th scope="row" className={styles.person}>
                  {label}
                </th>
                <td className={styles.forms}>
                  <Forms cell={cell} />
                </td>
              </tr>
            ),
        )}
      </tbody>
    </table>
  );
}

/**
 * A cell's shapes, the commoner first; each one is shared (or copied) when tapped, and the first
 * is read aloud by the speaker beside them where the device has an Arabic voice.
 */
function Forms({ cell }: { cell: Cell }) {
  const shareText = useShareText();
  return (
    <span dir="rtl" className={styles.formList}>
      <SpeakButton arabic={cell[0]} iconSize={18} />
      {cell.map((form, i) => (
        <span key={form} style={{ display: 'contents' }}>
          {i > 0 && <span className={styles.or}>или</span>}
          <button
            type="button"
            lang="ar"
            className={`${tappable.tap} ${styles.form}`}
            onClick={() => shareText(form)}
          >
            {form}
          </button>
        </span>
      ))}
    </span>
  );
}
