// What the own-word screens say about a list, a code or a deck that cannot be taken.
import type { CodeProblem } from '@/words/deckCode';
import type { DeckFailure } from '@/words/decks';
import { MAX_OWN_WORDS, MAX_WORD_LENGTH, MIN_OWN_WORDS, type ListProblem, type RefusedLine } from '@/words/ownWords';

const REASONS: Record<RefusedLine['reason'], string> = {
  length: `довше за ${MAX_WORD_LENGTH} знаків`,
  characters: 'лише літери, апостроф, дефіс і пробіл',
};

/** One refused line, as the editor lists it. */
export const refusedLineText = (line: RefusedLine) => `Рядок ${line.line}: «${line.text}» — ${REASONS[line.reason]}`;

/** How many refused lines a shared list names before it only counts the rest. */
const NAMED = 5;

/** Why a shared list (a deck, a file) cannot be taken, in lines to show. */
export function listProblemLines(problem: ListProblem): string[] {
  switch (problem.kind) {
    case 'refused': {
      const rest = problem.refused.length - NAMED;
      return [
        'Деякі рядки не підходять:',
        ...problem.refused.slice(0, NAMED).map(refusedLineText),
        ...(rest > 0 ? [`і ще рядків: ${rest}`] : []),
      ];
    }
    case 'tooFew':
      return [`Замало слів: ${problem.count}, потрібно щонайменше ${MIN_OWN_WORDS}.`];
    case 'tooMany':
      return [`Забагато слів: ${problem.count}, можна не більше ${MAX_OWN_WORDS}.`];
    case 'tooLarge':
      return [`Список завеликий: можна до ${MAX_OWN_WORDS} слів по ${MAX_WORD_LENGTH} знаків.`];
  }
}

export const CODE_PROBLEMS: Record<CodeProblem, string> = {
  empty: 'Введіть код колоди: 6 символів.',
  characters: 'У коді лише латинські літери й цифри.',
  lookAlike: 'У кодах немає 0, O, 1, I та L — їх легко сплутати. Перевірте код.',
  length: 'У коді має бути 6 символів.',
};

export const DECK_FAILURES: Record<DeckFailure | 'notFound', string> = {
  notFound: 'Колоду не знайдено',
  offline: "Немає зв'язку із сервером слів. Перевірте мережу й спробуйте ще раз.",
  limited: 'Забагато спроб. Спробуйте за хвилину.',
  unavailable: 'Сервер слів зараз не відповідає. Спробуйте пізніше.',
};

export const FILE_PROBLEMS = {
  tooLarge: 'Файл завеликий для списку слів.',
  encoding: 'Файл не в кодуванні UTF-8: збережіть його як UTF-8 і спробуйте ще раз.',
} as const;
