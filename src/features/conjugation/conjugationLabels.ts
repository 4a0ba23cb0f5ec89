import type { Person, Tense, VerbClass } from '@/domain/conjugation/conjugate';

/** The persons as a Russian learner reads them, in the tables' order. */
export const PERSON_LABELS: Record<Person, string> = {
  '1s': 'я',
  '2ms': 'ты (м.)',
  '2fs': 'ты (ж.)',
  '3ms': 'он',
  '3fs': 'она',
  '2d': 'вы оба/обе',
  '3md': 'они оба',
  '3fd': 'они обе',
  '1p': 'мы',
  '2mp': 'вы (м.)',
  '2fp': 'вы (ж.)',
  '3mp': 'они (м.)',
  '3fp': 'они (ж.)',
};

/** The moods of the imperfect, as Russian grammars of Arabic name them. */
export const MOOD_TITLES: Record<Exclude<Tense, 'past'>, string> = {
  indicative: 'Изъявительное наклонение',
  subjunctive: 'Сослагательное наклонение',
  jussive: 'Повелительно-усечённое наклонение',
};

/** The weakness classes of a verb, as the grammars call them. */
export const CLASS_LABELS: Record<VerbClass, string> = {
  sound: 'правильный',
  'hamzated-first': 'хамзованный (1-й корневой)',
  'hamzated-middle': 'хамзованный (2-й корневой)',
  'hamzated-last': 'хамзованный (3-й корневой)',
  assimilated: 'подобный правильному',
  hollow: 'пустой',
  'hollow-unmerged': 'пустой корень, спрягается как правильный',
  defective: 'недостаточный',
  doubled: 'удвоенный',
  quadriliteral: 'четырёхбуквенный',
  irregular: 'неправильный',
};

export const CLASSES_LABEL = 'Тип глагола';
export const CONJUGATION_TITLE = 'Спряжение';
export const VOICE_LABEL = 'Залог';
export const ACTIVE_VOICE = 'Действительный';
export const PASSIVE_VOICE = 'Страдательный';
export const NOT_A_VERB_MESSAGE = 'Это слово не глагол: у него нет спряжения';
export const PASSIVE_ONLY_MESSAGE = 'Употребляется только в страдательном залоге';
