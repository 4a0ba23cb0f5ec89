import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import { SharedStates } from '@/data/state/sharedStates';
import { ReaderTextArgs } from '@/domain/entities/args/ReaderTextArgs';
import { cleanReaderText, READER_TEXT_MESSAGES, readerTextProblem } from '@/domain/text/readerText';
import { describeFailure } from '@/domain/usecases/DataError';
import { RouteNames } from '@/navigation/RouteNames';
import { useNavigator } from '@/navigation/useNavigator';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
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
} from './readerTexts';
import styles from './ReaderPage.module.css';

/**
 * The reader's first screen: a field to paste a text into, and the texts read lately, each
 * reopened where it was left. A pasted text is kept before it opens, so a reload or a later
 * visit finds it.
 */
export function ReaderPage() {
  const navigator = useNavigator();
  const reader = useRegistryValue(SharedStates.reader);
  const reportFailure = useReportWriteFailure();
  const [text, setText] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const [opening, setOpening] = useState(false);
  const headingId = useId();

  const read = () => {
    const cleaned = cleanReaderText(text);
    const found = readerTextProblem(cleaned);
    if (found) {
      setProblem(READER_TEXT_MESSAGES[found]);
      return;
    }
    setOpening(true);
    reader.addText(cleaned).then(
      (id) => {
        setOpening(false);
        setText('');
        navigator.push(RouteNames.readerTextPage, new ReaderTextArgs(id));
      },
      (error: unknown) => {
        setOpening(false);
        reportFailure(error);
      },
    );
  };

  return (
    <Box sx={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>
      <HidingTitleBar title={READER_TITLE} />
      <Box sx={{ px: 2, pt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <TextField
          label={READER_FIELD_LABEL}
          placeholder={READER_FIELD_PLACEHOLDER}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            setProblem(null);
          }}
          // A fixed height: a field that fits its height to a long text lays the text out again
          // on every change.
          multiline
          rows={6}
          error={problem !== null}
          helperText={problem ?? ' '}
          slotProps={{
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
        <Button
          variant="contained"
          onClick={read}
          disabled={opening}
          sx={{ alignSelf: 'stretch', minHeight: 48, fontSize: 18 }}
        >
          {READ_BUTTON}
        </Button>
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

function RecentTexts() {
  const navigator = useNavigator();
  const reader = useRegistryValue(SharedStates.reader);
  const reportFailure = useReportWriteFailure();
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
            onClick={() => void reader.deleteText(kept.id).catch(reportFailure)}
          >
            <DeleteOutlined />
          </button>
        </li>
      ))}
    </ul>
  );
}
