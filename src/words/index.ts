// The word service client and the dealing of its words.
export { client, type WordClient } from './client';
export { useWordClient, WordClientContext } from './useWordClient';
export { wordAt } from './wordAt';
export { reportRating } from './reportRating';
