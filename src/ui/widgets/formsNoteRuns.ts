/** The grammar abbreviations a note can hold, in the order their labels are shown. */
const FORMS_MARKERS = ['мн.', 'дв.', 'ж.', 'м.', 'стр.', 'см.', '='] as const;

// "." is the wildcard here on purpose: an abbreviation goes together with the character after it
// (the full stop, or whatever stands there). "см." is removed whole only before a shadda; three
// shaddas in a row are a data artefact.
const CLEANING = /мн.|дв.|ж.|м.|стр.|см.\u0651|=|\u0651\u0651\u0651/gu;

export interface FormsNoteRuns {
  /** One label per marker found, each the marker and a space. */
  labels: string[];
  /** The note with the abbreviations removed (may be empty). */
  arabic: string;
}

/** Turns a grammar note into its abbreviation labels and the cleaned Arabic text. */
export function formsNoteRuns(note: string): FormsNoteRuns {
  return {
    labels: FORMS_MARKERS.filter((marker) => note.includes(marker)).map((marker) => `${marker} `),
    arabic: note.replace(CLEANING, ''),
  };
}
