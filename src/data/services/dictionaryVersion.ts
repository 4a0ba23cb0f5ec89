// Written by `npm run build:dictionary`: the version of the shipped dictionary asset. A stored
// copy with a smaller version is replaced by the asset at start-up.
export const DICTIONARY_VERSION = 25;
