import type { FlashCardFields } from '@/domain/export/flashCardFields';
import { CARD_COLUMNS } from '@/domain/export/tabSeparatedCards';
import type { DatabaseClient } from '@/platform/storage/DatabaseClient';
import type { SqlExecutor } from '@/platform/storage/SqlTypes';

/** The collection file inside a package of the older layout, and its schema version. */
export const PACKAGE_COLLECTION_FILE = 'collection.anki2';
export const PACKAGE_SCHEMA_VERSION = 11;
/** Fixed, so that a package exported again updates the same note type instead of adding one. */
export const NOTE_TYPE_ID = 1_700_000_000_001;
const DEFAULT_DECK_ID = 1;
/** Where the package's collection is built before its bytes are taken. */
const BUILD_FILE = 'export-deck.db';
/** Fields inside a note are separated by the unit separator. */
const FIELD_SEPARATOR = '\x1f';

const SCHEMA = [
  `CREATE TABLE col (id integer primary key, crt integer not null, mod integer not null,
    scm integer not null, ver integer not null, dty integer not null, usn integer not null,
    ls integer not null, conf text not null, models text not null, decks text not null,
    dconf text not null, tags text not null)`,
  `CREATE TABLE notes (id integer primary key, guid text not null, mid integer not null,
    mod integer not null, usn integer not null, tags text not null, flds text not null,
    sfld integer not null, csum integer not null, flags integer not null, data text not null)`,
  `CREATE TABLE cards (id integer primary key, nid integer not null, did integer not null,
    ord integer not null, mod integer not null, usn integer not null, type integer not null,
    queue integer not null, due integer not null, ivl integer not null, factor integer not null,
    reps integer not null, lapses integer not null, left integer not null, odue integer not null,
    odid integer not null, flags integer not null, data text not null)`,
  `CREATE TABLE revlog (id integer primary key, cid integer not null, usn integer not null,
    ease integer not null, ivl integer not null, lastIvl integer not null,
    factor integer not null, time integer not null, type integer not null)`,
  'CREATE TABLE graves (usn integer not null, oid integer not null, type integer not null)',
  'CREATE INDEX ix_notes_usn ON notes (usn)',
  'CREATE INDEX ix_cards_usn ON cards (usn)',
  'CREATE INDEX ix_revlog_usn ON revlog (usn)',
  'CREATE INDEX ix_cards_nid ON cards (nid)',
  'CREATE INDEX ix_cards_sched ON cards (did, queue, due)',
  'CREATE INDEX ix_revlog_cid ON revlog (cid)',
  'CREATE INDEX ix_notes_csum ON notes (csum)',
];

function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('\n', '<br>');
}

/** A deck name without the "::" that would make it a sub-deck. */
export function packageDeckName(title: string): string {
  return (
    title
      .replace(/[\t\r\n]+/g, ' ')
      .replaceAll('::', ':')
      .trim() || 'Лексарий'
  );
}

/** The checksum importers use to find duplicates: the first 8 hex digits of the SHA-1 of the sort field. */
export async function fieldChecksum(text: string): Promise<number> {
  const digest = new Uint8Array(
    await crypto.subtle.digest('SHA-1', new TextEncoder().encode(text)),
  );
  return ((digest[0] << 24) | (digest[1] << 16) | (digest[2] << 8) | digest[3]) >>> 0;
}

function deckJson(id: number, name: string, mod: number) {
  return {
    id,
    name,
    desc: '',
    mod,
    usn: -1,
    collapsed: false,
    browserCollapsed: false,
    newToday: [0, 0],
    revToday: [0, 0],
    lrnToday: [0, 0],
    timeToday: [0, 0],
    dyn: 0,
    conf: 1,
    extendNew: 0,
    extendRev: 0,
  };
}

function noteTypeJson(deckId: number, mod: number) {
  const field = (name: string, ord: number, rtl: boolean) => ({
    name,
    ord,
    sticky: false,
    rtl,
    font: 'Arial',
    size: rtl ? 32 : 20,
    media: [],
  });
  const [arabic, translation, root] = CARD_COLUMNS;
  return {
    id: NOTE_TYPE_ID,
    name: 'Лексарий: арабский — русский',
    type: 0,
    mod,
    usn: -1,
    sortf: 0,
    did: deckId,
    tmpls: [
      {
        name: 'Арабский → русский',
        ord: 0,
        qfmt: `<div class="arabic" dir="rtl">{{${arabic}}}</div>`,
        afmt: `{{FrontSide}}\n\n<hr id=answer>\n\n{{${translation}}}\n<div class="root" dir="rtl">{{${root}}}</div>`,
        bqfmt: '',
        bafmt: '',
        did: null,
        bfont: '',
        bsize: 0,
      },
    ],
    flds: [field(arabic, 0, true), field(translation, 1, false), field(root, 2, true)],
    css: '.card { font-family: arial; font-size: 20px; text-align: center; }\n.arabic { font-size: 36px; }\n.root { color: #888; margin-top: 12px; }',
    latexPre:
      '\\documentclass[12pt]{article}\n\\special{papersize=3in,5in}\n\\usepackage[utf8]{inputenc}\n\\usepackage{amssymb,amsmath}\n\\pagestyle{empty}\n\\setlength{\\parindent}{0in}\n\\begin{document}\n',
    latexPost: '\\end{document}',
    latexsvg: false,
    req: [[0, 'any', [0]]],
    tags: [],
    vers: [],
  };
}

const DECK_OPTIONS = {
  1: {
    id: 1,
    name: 'Default',
    mod: 0,
    usn: 0,
    maxTaken: 60,
    autoplay: true,
    timer: 0,
    replayq: true,
    dyn: false,
    new: {
      bury: false,
      delays: [1, 10],
      initialFactor: 2500,
      ints: [1, 4, 0],
      order: 1,
      perDay: 20,
    },
    rev: { bury: false, ease4: 1.3, ivlFct: 1, maxIvl: 36500, perDay: 200, hardFactor: 1.2 },
    lapse: { delays: [10], leechAction: 1, leechFails: 8, minInt: 1, mult: 0 },
  },
};

async function fill(
  tx: SqlExecutor,
  deckName: string,
  cards: readonly FlashCardFields[],
  now: Date,
  stableIds: readonly number[],
): Promise<void> {
  const ms = now.getTime();
  const seconds = Math.floor(ms / 1000);
  const deckId = ms;
  const dayStart = Math.floor(new Date(now).setHours(4, 0, 0, 0) / 1000);
  const conf = {
    activeDecks: [deckId],
    curDeck: deckId,
    newSpread: 0,
    collapseTime: 1200,
    timeLim: 0,
    estTimes: true,
    dueCounts: true,
    curModel: NOTE_TYPE_ID,
    nextPos: cards.length + 1,
    sortType: 'noteFld',
    sortBackwards: false,
    addToCur: true,
  };
  const decks = {
    [DEFAULT_DECK_ID]: deckJson(DEFAULT_DECK_ID, 'Default', 0),
    [deckId]: deckJson(deckId, packageDeckName(deckName), seconds),
  };
  await tx.execute(
    'INSERT INTO col (id, crt, mod, scm, ver, dty, usn, ls, conf, models, decks, dconf, tags) ' +
      'VALUES (1, ?, ?, ?, ?, 0, 0, 0, ?, ?, ?, ?, ?)',
    [
      dayStart,
      ms,
      ms,
      PACKAGE_SCHEMA_VERSION,
      JSON.stringify(conf),
      JSON.stringify({ [NOTE_TYPE_ID]: noteTypeJson(deckId, seconds) }),
      JSON.stringify(decks),
      JSON.stringify(DECK_OPTIONS),
      '{}',
    ],
  );
  for (const [i, card] of cards.entries()) {
    // The note type keeps its three fields: the sentence met in reading goes under the translation.
    const translation = card.sentence
      ? `${escapeHtml(card.translation)}<br><br>${escapeHtml(card.sentence)}`
      : escapeHtml(card.translation);
    const fields = [escapeHtml(card.arabic), translation, escapeHtml(card.root)];
    const id = ms + i;
    // The guid names the article, so exporting again updates the same notes.
    const guid = `leksariy-${stableIds[i]}`;
    await tx.execute(
      'INSERT INTO notes (id, guid, mid, mod, usn, tags, flds, sfld, csum, flags, data) ' +
        "VALUES (?, ?, ?, ?, -1, '', ?, ?, ?, 0, '')",
      [
        id,
        guid,
        NOTE_TYPE_ID,
        seconds,
        fields.join(FIELD_SEPARATOR),
        card.arabic,
        await fieldChecksum(card.arabic),
      ],
    );
    await tx.execute(
      'INSERT INTO cards (id, nid, did, ord, mod, usn, type, queue, due, ivl, factor, reps, ' +
        "lapses, left, odue, odid, flags, data) VALUES (?, ?, ?, 0, ?, -1, 0, 0, ?, 0, 0, 0, 0, 0, 0, 0, 0, '')",
      [id, id, deckId, seconds, i + 1],
    );
  }
}

/**
 * A package of the older, widely imported layout: a zip holding the collection file (SQLite,
 * schema 11: col, notes, cards, revlog, graves) with one deck and one note type of three fields,
 * one note and one new card per word, and an empty media map. `stableIds` name the words.
 */
export async function flashCardPackage(
  databases: DatabaseClient,
  deckName: string,
  cards: readonly FlashCardFields[],
  stableIds: readonly number[],
  now: Date,
): Promise<Uint8Array> {
  const path = `${await databases.databaseDirectory()}/${BUILD_FILE}`;
  await databases.delete(path);
  try {
    const db = await databases.open(path);
    let collection: Uint8Array;
    try {
      await db.transaction(async (tx) => {
        for (const statement of SCHEMA) await tx.execute(statement);
        await fill(tx, deckName, cards, now, stableIds);
      });
      collection = await db.exportBytes();
    } finally {
      await db.close();
    }
    // The zip code is fetched when a package is made, not with the app's start.
    const { zipSync } = await import('fflate');
    return zipSync({
      [PACKAGE_COLLECTION_FILE]: collection,
      media: new TextEncoder().encode('{}'),
    });
  } finally {
    await databases.delete(path).catch(() => undefined);
  }
}
