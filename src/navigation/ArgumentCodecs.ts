import { CollectionArgs } from '@/domain/entities/args/CollectionArgs';
import { OPENING_TEXT_ID, ReaderTextArgs } from '@/domain/entities/args/ReaderTextArgs';
import { RootArgs } from '@/domain/entities/args/RootArgs';
import { SearchTextArgs } from '@/domain/entities/args/SearchTextArgs';
import { WordArgs } from '@/domain/entities/args/WordArgs';
import { WordFavoriteCollectionArgs } from '@/domain/entities/args/WordFavoriteCollectionArgs';
import { WordMoveArgs } from '@/domain/entities/args/WordMoveArgs';
import type { RecordResolver } from './RecordResolver';
import type { RouteArguments } from './RouteArguments';
import type { RouteParams } from './RouteParams';

/** A record class, as the route table names it. */
export type RecordClass = abstract new (...args: never[]) => unknown;

/**
 * How one kind of argument record goes into a URL and comes back: `encode` keeps only what
 * identifies it (numbers), `decode` looks the rest up again and yields undefined when the text
 * is not such a record or what it names is gone.
 */
export interface ArgumentCodec<R> {
  readonly record: abstract new (...args: never[]) => R;
  encode(record: R): RouteParams;
  decode(params: RouteParams, resolve: RecordResolver): Promise<R | undefined>;
}

const DIGITS = /^(0|-?[1-9][0-9]{0,15})$/;

/** A whole number written plainly (no sign but minus, no spaces, no exponent), or undefined. */
function integer(text: string | undefined, min: number): number | undefined {
  if (text === undefined || !DIGITS.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) && value >= min ? value : undefined;
}

/** An article number that the dictionary has. */
async function entryOf(params: RouteParams, resolve: RecordResolver) {
  const wordNumber = integer(params.word, 0);
  return wordNumber === undefined ? undefined : resolve.entry(wordNumber);
}

/** A collection that the user still has. */
async function collectionOf(params: RouteParams, resolve: RecordResolver) {
  const id = integer(params.collection, 0);
  return id === undefined ? undefined : resolve.collection(id);
}

const VARIANT_SEPARATOR = '\\n';

// A root as the dictionary writes it: two to four Arabic letters, one space apart.
const ROOT = /^[\u0621-\u064A](?: [\u0621-\u064A]){1,3}$/u;

// Longer shared texts are cut to a word before they reach the screen; anything longer is no link
// of ours.
const MAX_SHARED_TEXT = 500;

function codec<R>(c: ArgumentCodec<R>): ArgumentCodec<R> {
  return c;
}

/** One codec per record class, so every route that takes the record restores the same way. */
const ARGUMENT_CODECS = [
  codec({
    record: WordArgs,
    encode: (args) => ({ word: String(args.wordNumber) }),
    decode: async (params, resolve) => {
      const entry = await entryOf(params, resolve);
      return entry && new WordArgs(entry.wordNumber);
    },
  }),
  codec({
    record: CollectionArgs,
    encode: (args) => ({ collection: String(args.collection.id) }),
    decode: async (params, resolve) => {
      const collection = await collectionOf(params, resolve);
      return collection && new CollectionArgs(collection);
    },
  }),
  codec({
    record: WordMoveArgs,
    encode: (args) => ({ word: String(args.wordNumber), collection: String(args.collectionId) }),
    decode: async (params, resolve) => {
      const wordNumber = integer(params.word, 0);
      if (wordNumber === undefined) return undefined;
      const collection = await collectionOf(params, resolve);
      return collection && new WordMoveArgs(wordNumber, collection.id);
    },
  }),
  codec({
    record: WordFavoriteCollectionArgs,
    encode: (args) => ({
      word: String(args.entry.wordNumber),
      variant: String(args.serializableIndex),
    }),
    decode: async (params, resolve) => {
      const variant = integer(params.variant, -1);
      if (variant === undefined) return undefined;
      const entry = await entryOf(params, resolve);
      if (!entry || variant >= entry.translation.split(VARIANT_SEPARATOR).length) return undefined;
      return new WordFavoriteCollectionArgs(entry, variant);
    },
  }),
  codec({
    record: RootArgs,
    encode: (args) => ({ root: args.root }),
    decode: async (params) =>
      params.root !== undefined && ROOT.test(params.root) ? new RootArgs(params.root) : undefined,
  }),
  codec({
    record: SearchTextArgs,
    encode: (args) => ({ text: args.text }),
    decode: async (params) =>
      params.text !== undefined && params.text.length <= MAX_SHARED_TEXT
        ? new SearchTextArgs(params.text)
        : undefined,
  }),
  codec({
    record: ReaderTextArgs,
    encode: (args) => ({ text: String(args.textId) }),
    // A text deleted meanwhile, or one left before it was kept, is told by its screen.
    decode: async (params) => {
      const id = integer(params.text, OPENING_TEXT_ID);
      return id === undefined ? undefined : new ReaderTextArgs(id);
    },
  }),
] as const;

type CodecRecord<C> = C extends ArgumentCodec<infer R> ? R : never;
type RouteRecord = Exclude<RouteArguments[keyof RouteArguments], undefined>;
type Uncovered = Exclude<RouteRecord, CodecRecord<(typeof ARGUMENT_CODECS)[number]>>;
/** Fails to compile when a route takes a record that no codec above turns into a URL. @public */
export const ARGUMENT_CODECS_COMPLETE: [Uncovered] extends [never] ? true : Uncovered = true;

/** The codecs of the record classes, found by class (from the route table) or by record. */
export const ArgumentCodecs = {
  of(record: RecordClass): ArgumentCodec<object> | undefined {
    return ARGUMENT_CODECS.find((c) => c.record === record) as ArgumentCodec<object> | undefined;
  },

  for(record: object): ArgumentCodec<object> | undefined {
    return ARGUMENT_CODECS.find((c) => record instanceof c.record) as
      ArgumentCodec<object> | undefined;
  },
};
