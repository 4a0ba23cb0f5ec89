/** How a form the query matched is named to the user, beside the word it belongs to. */
export const FORM_NAMES: Record<string, string> = {
  plural: 'мн. ч.',
  dual: 'дв. ч.',
  feminine: 'ж. р.',
  masculine: 'м. р.',
  passive: 'страд. залог',
  see: 'см.',
  variant: 'другое написание',
  masdar: 'масдар',
  imperfect: 'наст. время',
  form: 'форма',
};
