// The word service client and the dealing of its words.
export { client, type WordClient } from './client';
export { useWordClient, WordClientContext } from './useWordClient';
export { ALL_WORDS, SET_RATING } from './documents';
export { shuffleWords, getRandomInt } from './shuffle';
export { wordAt } from './deal';
export { reportRating } from './reportRating';
export { fetchWords } from './fetchWords';
export { useWordFetch } from './useWordFetch';
