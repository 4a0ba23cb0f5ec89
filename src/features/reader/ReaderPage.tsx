import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useId, useRef, useState } from 'react';
import { SharedStates } from '@/data/state/sharedStates';
import { OPENING_TEXT_ID, ReaderTextArgs } from '@/domain/entities/args/ReaderTextArgs';
import { cleanReaderText, READER_TEXT_MESSAGES, readerTextProblem } from '@/domain/text/readerText';
import { describeFailure } from '@/domain/usecases/DataError';
import { RouteNames } from '@/navigation/RouteNames';
import { useNavigator } from '@/navigation/useNavigator';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { useOfferUndo } from '@/ui/messages/useOfferUndo';
import { useReportWriteFailure } from '@/ui/messages/useReportWriteFailure';
import { DataText } from '@/ui/widgets/DataText';
import { ErrorDataText } from '@/ui/widgets/ErrorDataText';
import { HidingTitleBar } from '@/ui/widgets/HidingTitleBar';
import { FontFamilies } from '@/ui/widgets/fontFamilies';
import tappable from '@/ui/widgets/Tappable.module.css';
import {
  DELETE_TEXT_LABEL,
  NO_RECENT_TEXTS,
  READ_BUTTON,
  READER_FIELD_LABEL,
  READER_FIELD_PLACEHOLDER,
  READER_TITLE,
  readDateText,
  RECENT_TEXTS_TITLE,
  TEXT_DELETED_MESSAGE,
} from './readerTexts';
import styles from './ReaderPage.module.css';

/**
 * The reader's first screen: a field to paste a text into, and the texts read lately, each
 * reopened where it was left. A pasted text opens at once and is kept meanwhile, so that a
 * reload or a later visit finds it.
 */
export function ReaderPage() {
  const navigator = useNavigator();
  const reader = useRegistryValue(SharedStates.reader);
  const reportFailure = useReportWriteFailure();
  // The field keeps its own text: a pasted book chapter is never copied through the screen's
  // state, and no change of the screen makes the browser lay it out again.
  const field = useRef<HTMLTextAreaElement>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const headingId = useId();

  /**
   * Opens the field's text at once and keeps it meanwhile; what it gives is under way while the
   * text is kept. A text that could not be kept is back in the field, its screen closed.
   */
  const read = (): Promise<unknown> | null => {
    const input = field.current;
    if (!input) return null;
    const given = input.value;
    const cleaned = cleanReaderText(given);
    const found = readerTextProblem(cleaned);
    if (found) {
      setProblem(READER_TEXT_MESSAGES[found]);
      return null;
    }
    // Emptied at once: the text leaves the field (and its layout) before the reader lays it
    // out; a text that could not be kept comes back into it.
    input.value = '';
    const opening = reader.beginText(cleaned);
    navigator.push(RouteNames.readerTextPage, new ReaderTextArgs(OPENING_TEXT_ID));
    return opening.stored.catch((error: unknown) => {
      if (input.value === '') input.value = given;
      reportFailure(error);
    });
  };

  return (
    <Box sx={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>
      <HidingTitleBar title={READER_TITLE} />
      <Box sx={{ px: 2, pt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <TextField
          label={READER_FIELD_LABEL}
          placeholder={READER_FIELD_PLACEHOLDER}
          inputRef={field}
          onChange={() => {
            if (problem !== null) setProblem(null);
          }}
          // A plain text area of a fixed height: one that fits its height to its text measures
          // a copy of the whole text on every change, which for a long text takes seconds.
          multiline
          rows={6}
          error={problem !== null}
          helperText={problem ?? ' '}
          slotProps={{
            input: { inputComponent: 'textarea' },
            htmlInput: {
              dir: 'rtl',
              lang: 'ar',
              'data-testid': 'reader-field',
              // A plain face: a long pasted text is laid out again at every change of the field,
              // and the Arabic face's many ligatures make that slow; the text reads in it after.
              style: { fontFamily: FontFamilies.system, fontSize: 20, lineHeight: 1.6 },
            },
          }}
        />
        <ReadButton onRead={read} />
      </Box>
      <section aria-labelledby={headingId} className={styles.recent}>
        <h2 id={headingId} className={styles.heading}>
          {RECENT_TEXTS_TITLE}
        </h2>
        <RecentTexts />
      </section>
    </Box>
  );
}

/** «Читать», unavailable while the text is being kept: only the button is drawn again. */
function ReadButton({ onRead }: { onRead(): Promise<unknown> | null }) {
  const [opening, setOpening] = useState(false);
  return (
    <Button
      variant="contained"
      onClick={() => {
        const under = onRead();
        if (!under) return;
        setOpening(true);
        void under.finally(() => setOpening(false));
      }}
      disabled={opening}
      sx={{ alignSelf: 'stretch', minHeight: 48, fontSize: 18 }}
    >
      {READ_BUTTON}
    </Button>
  );
}

function RecentTexts() {
  const navigator = useNavigator();
  const reader = useRegistryValue(SharedStates.reader);
  const reportFailure = useReportWriteFailure();
  const offerUndo = useOfferUndo();
  const texts = useAsyncRead(() => reader.fetchTexts(), [reader], [reader]);
  if (texts.status === 'pending')
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  if (texts.status === 'error') return <ErrorDataText text={describeFailure(texts.error)} />;
  if (texts.value.length === 0) return <DataText text={NO_RECENT_TEXTS} />;
  return (
    <ul className={styles.list} data-testid="recent-texts">
      {texts.value.map((kept, i) => (
        <li key={kept.id} className={i % 2 === 0 ? styles.row : `${styles.row} ${styles.odd}`}>
          <button
            type="button"
            className={`${tappable.tap} ${styles.open}`}
            onClick={() => navigator.push(RouteNames.readerTextPage, new ReaderTextArgs(kept.id))}
          >
            <span dir="rtl" lang="ar" className={styles.title}>
              {kept.title}
            </span>
            <span className={styles.date}>{readDateText(kept.openedAt)}</span>
          </button>
          <button
            type="button"
            aria-label={DELETE_TEXT_LABEL}
            className={`${tappable.tap} ${tappable.icon}`}
            onClick={() =>
              void reader
                .deleteText(kept.id)
                .then((removed) => {
                  if (removed) offerUndo(TEXT_DELETED_MESSAGE, () => reader.restoreText(removed));
                })
                .catch(reportFailure)
            }
          >
            <DeleteOutlined />
          </button>
        </li>
      ))}
    </ul>
  );
}
