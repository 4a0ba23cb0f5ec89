import type { VerbClass } from '@/domain/conjugation/conjugate';
import {
  IMPERATIVE_LABEL,
  MOOD_LABELS,
  MOOD_WORD,
  PAST_LABEL,
  PRESENT_LABEL,
  type Mood,
} from '@/domain/conjugation/formLabels';

// The names of persons, tenses and moods are the search's too: one set, from the domain.
export { PERSON_LABELS } from '@/domain/conjugation/formLabels';

const title = (text: string) => text[0].toUpperCase() + text.slice(1);

/** The moods of the imperfect, as Russian grammars of Arabic name them. */
export const MOOD_TITLES: Record<Mood, string> = {
  indicative: title(`${MOOD_LABELS.indicative} ${MOOD_WORD}`),
  subjunctive: title(`${MOOD_LABELS.subjunctive} ${MOOD_WORD}`),
  jussive: title(`${MOOD_LABELS.jussive} ${MOOD_WORD}`),
};
export const PAST_TITLE = title(`${PAST_LABEL} время`);
export const PRESENT_TITLE = title(`${PRESENT_LABEL} время`);
export const IMPERATIVE_TITLE = title(`${IMPERATIVE_LABEL} ${MOOD_WORD}`);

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
