import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import type { OpeningText } from '@/data/state/ReaderState';
import { SharedStates } from '@/data/state/sharedStates';
import { OPENING_TEXT_ID } from '@/domain/entities/args/ReaderTextArgs';
import type { ReaderText } from '@/domain/reader/ReaderText';
import { sentenceAround, type ReaderToken } from '@/domain/text/readerText';
import { describeFailure } from '@/domain/usecases/DataError';
import { useNavigator } from '@/navigation/useNavigator';
import { usePageScrollElement } from '@/navigation/usePageScrollElement';
import { useRouteParam } from '@/navigation/useRouteParam';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { DataText } from '@/ui/widgets/DataText';
import { ErrorDataText } from '@/ui/widgets/ErrorDataText';
import { HidingTitleBar } from '@/ui/widgets/HidingTitleBar';
import { blockAt, layOutStart, layOutText, type ReaderBlock } from './readerBlocks';
import {
  knownShareText,
  READER_TITLE,
  TEXT_GONE_MESSAGE,
  TEXT_NOT_KEPT_MESSAGE,
} from './readerTexts';
import { ReaderWordSheet } from './ReaderWordSheet';
import { useWordTints, type WordTints } from './useWordTints';
import styles from './ReaderTextPage.module.css';

/** The title bar's height: a text reopened starts below it. */
const TITLE_ROOM = 56;
/** How long the place reached waits for scrolling to stop before it is written. */
const POSITION_DELAY_MS = 600;

/** One kept text, every word of it a tap away from its entry. */
export function ReaderTextPage({ textId }: { textId: number }) {
  const reader = useRegistryValue(SharedStates.reader);
  const opening = textId === OPENING_TEXT_ID;
  // Read once per opening: the place reached is written while reading, the text never changes.
  const text = useAsyncRead(
    () => (opening ? Promise.resolve(null) : reader.fetchText(textId)),
    [reader, textId],
  );
  // Fixed for the screen's life: a text begun later belongs to another screen.
  const [begun] = useState(() => (opening ? reader.openingText : null));
  let body;
  if (opening)
    body = begun ? <OpeningBody opening={begun} /> : <DataText text={TEXT_NOT_KEPT_MESSAGE} />;
  else if (text.status === 'pending')
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  else if (text.status === 'error') body = <ErrorDataText text={describeFailure(text.error)} />;
  else if (text.value === null) body = <DataText text={TEXT_GONE_MESSAGE} />;
  else body = <ReaderBody kept={text.value} />;
  return (
    <Box sx={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>
      <HidingTitleBar title={READER_TITLE} />
      {body}
    </Box>
  );
}

/**
 * A text read while it is being kept: its id goes into the screen's address once it is, so that
 * a reload finds it; one that cannot be kept goes back to the field it came from.
 */
function OpeningBody({ opening }: { opening: OpeningText }) {
  const navigator = useNavigator();
  const [, writeId] = useRouteParam('text');
  const [id, setId] = useState(opening.text.id);
  useEffect(() => {
    let left = false;
    opening.stored.then(
      (stored) => {
        writeId(String(stored));
        if (!left) setId(stored);
      },
      () => {
        if (!left) navigator.pop();
      },
    );
    return () => {
      left = true;
    };
  }, [opening, writeId, navigator]);
  const kept = useMemo(() => ({ ...opening.text, id }), [opening, id]);
  return <ReaderBody kept={kept} />;
}

/** Rough height of a block before it is measured: about six words to a line. */
const estimateBlock = (block: ReaderBlock) => Math.max(1, Math.ceil(block.wordCount / 6)) * 50;
/** Rough height of text not laid out yet: some sixty characters to a line. */
const estimateRest = (characters: number) => Math.ceil(characters / 60) * 50;

function ReaderBody({ kept }: { kept: ReaderText }) {
  const reader = useRegistryValue(SharedStates.reader);
  const scrollElement = usePageScrollElement();
  // A long text's first screen is drawn from its start alone; the whole of it is laid out once
  // that is painted, and only then can the page go to a place further in.
  const [laidOut, setLaidOut] = useState(() => layOutStart(kept.text));
  const whole = laidOut.length === kept.text.length;
  useEffect(() => {
    if (whole) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setLaidOut(layOutText(kept.text)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [whole, kept.text]);
  const { words, blocks } = laidOut;
  const tints = useWordTints(laidOut, whole);
  const [selected, setSelected] = useState<number | null>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    if (listRef.current) setOffset(listRef.current.offsetTop);
  }, []);

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render only
  const virtualizer = useVirtualizer({
    count: blocks.length,
    getScrollElement: () => scrollElement,
    estimateSize: (i) => estimateBlock(blocks[i]),
    // Nothing beyond the screen in the first frame.
    overscan: whole ? 4 : 0,
    scrollMargin: offset,
  });

  // Back where the text was left, once the page can scroll. The blocks above are measured as
  // they are drawn, which moves the one wanted: it is aligned again until it stays put.
  const restored = useRef(false);
  // While the page is put back, its scrolling is the app's, not the reader's: blocks still being
  // measured would read as a place a block or two off, and leaving then would keep that.
  const restoring = useRef(false);
  useLayoutEffect(() => {
    if (restored.current || !scrollElement || kept.position === 0 || !whole) return;
    restored.current = true;
    restoring.current = true;
    const index = blockAt(blocks, kept.position);
    let frames = 0;
    let still = 0;
    let frame = 0;
    const align = () => {
      const item = virtualizer.measurementsCache[index];
      // Items start from the list's own place in the page: their start is a scroll position.
      // The block goes just below the title bar, which comes back as soon as the page is dragged.
      const wanted = item && Math.max(0, item.start - TITLE_ROOM);
      if (wanted !== undefined && Math.abs(scrollElement.scrollTop - wanted) < 1) still++;
      else {
        still = 0;
        if (wanted !== undefined) scrollElement.scrollTop = wanted;
        else virtualizer.scrollToIndex(index, { align: 'start' });
      }
      if (still < 3 && ++frames < 60) frame = requestAnimationFrame(align);
      else restoring.current = false;
    };
    align();
    const stop = () => {
      cancelAnimationFrame(frame);
      restoring.current = false;
    };
    scrollElement.addEventListener('touchstart', stop, { once: true, passive: true });
    scrollElement.addEventListener('wheel', stop, { once: true, passive: true });
  }, [scrollElement, virtualizer, blocks, kept.position, whole]);

  // The first block that starts below the title bar's room is the place reached — the one a
  // reopening puts there — read as the page scrolls (a page that is leaving reads as scrolled to
  // its top) and written once scrolling stops, or as the text is left.
  useEffect(() => {
    if (!scrollElement) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let written = kept.position;
    let reached = kept.position;
    // The place stored, on the text itself, for whoever waits for it to be written.
    const stored = (place: number) => listRef.current?.setAttribute('data-place', String(place));
    stored(written);
    const write = () => {
      timer = undefined;
      if (reached === written) return;
      // A text not kept yet has no row to write to; it is read from its start anyway.
      if (kept.id === OPENING_TEXT_ID) return;
      const place = (written = reached);
      void reader
        .setPosition(kept.id, place)
        .then(() => stored(place))
        .catch(() => undefined);
    };
    const onScroll = () => {
      if (restoring.current) return;
      const top = scrollElement.scrollTop + TITLE_ROOM;
      const first = virtualizer.getVirtualItems().find((item) => item.start >= top - 1);
      reached = first ? blocks[first.index].start : 0;
      if (timer) clearTimeout(timer);
      timer = setTimeout(write, POSITION_DELAY_MS);
    };
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scrollElement.removeEventListener('scroll', onScroll);
      if (timer) {
        clearTimeout(timer);
        write();
      }
    };
  }, [scrollElement, virtualizer, blocks, reader, kept]);

  const wordOf = (target: EventTarget): number | null => {
    const element = (target as Element).closest?.('[data-w]');
    return element ? Number(element.getAttribute('data-w')) : null;
  };
  const onClick = (event: MouseEvent) => {
    const word = wordOf(event.target);
    if (word !== null) setSelected(word);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const word = wordOf(event.target);
    if (word === null) return;
    event.preventDefault();
    setSelected(word);
  };

  const chosen = selected === null ? null : words[selected];
  const context = useMemo(
    () => (chosen ? sentenceAround(kept.text, chosen.start, chosen.end) : null),
    [chosen, kept],
  );
  // Leaving the text ends its offer of a sentence; closing the sheet does not, so a save under
  // way when it closes still keeps it.
  const lastContext = useRef(context);
  if (context) lastContext.current = context;
  useEffect(
    () => () => {
      if (lastContext.current) reader.withdrawOffer(lastContext.current);
    },
    [reader],
  );
  return (
    <>
      <KnownLine tints={tints} />
      <div
        ref={listRef}
        dir="rtl"
        lang="ar"
        data-testid="reader-text"
        className={styles.text}
        onClick={onClick}
        onKeyDown={onKeyDown}
        style={{
          height: virtualizer.getTotalSize() + estimateRest(kept.text.length - laidOut.length),
          position: 'relative',
        }}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            data-start={blocks[item.index].start}
            ref={virtualizer.measureElement}
            className={styles.block}
            style={{ transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)` }}
          >
            <Block block={blocks[item.index]} words={words} tints={tints} selected={selected} />
          </div>
        ))}
      </div>
      <ReaderWordSheet
        word={chosen?.text ?? null}
        context={context}
        onClose={() => setSelected(null)}
      />
    </>
  );
}

const TINT_CLASS = { new: styles.new, learning: styles.learning, known: styles.known } as const;

const Block = memo(function Block({
  block,
  words,
  tints,
  selected,
}: {
  block: ReaderBlock;
  words: readonly ReaderToken[];
  tints: WordTints;
  selected: number | null;
}) {
  if (block.pieces.length === 0) return <br />;
  return block.pieces.map((piece, i) => {
    if ('text' in piece) return piece.text;
    const tint = tints.levelOf(words[piece.word].text);
    let className = styles.word;
    if (tint) className += ` ${TINT_CLASS[tint]}`;
    if (piece.word === selected) className += ` ${styles.selected}`;
    return (
      <span
        key={i}
        role="button"
        tabIndex={0}
        data-w={piece.word}
        data-tint={tint ?? undefined}
        className={className}
      >
        {words[piece.word].text}
      </span>
    );
  });
});

function KnownLine({ tints }: { tints: WordTints }) {
  // The line keeps its room while the words are matched, so the text below does not move.
  if (tints.familiarPercent === null)
    return (
      <p className={styles.knownLine} aria-hidden>
        {'\u00A0'}
      </p>
    );
  return (
    <p className={styles.knownLine} data-testid="reader-known">
      {knownShareText(tints.familiarPercent)}
    </p>
  );
}
