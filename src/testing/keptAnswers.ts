import { openKeyValueStore } from '../platform';

/** Removes every kept answer: the lists' last answers live in the store of this name. */
export const clearKeptAnswers = (): Promise<void> => openKeyValueStore('kept-answers').clear();
