// Every text the interface shows, in one table: the screens and components read it, and so do
// the screen tests and the browser journeys that find a control by its text, so a text changes
// here and nowhere else. A text with a number or a name in it is a small function of them. The
// themes' titles stay in `words/themes.ts`, which the word service shares. The web build keeps
// the glyphs of this file's texts in its fonts (`scripts/webFonts.ts`).
//
// It imports only the word rules' limits, so Node (the journeys, the scripts) can read it too.
import type { CodeProblem } from './words/deckCode';
import type { DeckFailure } from './words/decks';
import { MAX_OWN_WORDS, MAX_WORD_LENGTH, MIN_OWN_WORDS, type RefusedLine } from './words/ownWords';

/** Why the editor refuses a line. */
const REFUSED: Record<RefusedLine['reason'], string> = {
  length: `довше за ${MAX_WORD_LENGTH} знаків`,
  characters: 'лише літери, апостроф, дефіс і пробіл',
};

/** "слово", "слова" or "слів", as a count of `n` takes it. */
function wordsAfter(n: number): string {
  const last = n % 10;
  const lastTwo = n % 100;
  if (last === 1 && lastTwo !== 11) return 'слово';
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'слова';
  return 'слів';
}

export const texts = {
  /** The game's name: the logo's label and the browser tab's title. */
  name: 'Зорвіль',

  /** Controls and words that several screens share. */
  common: {
    next: 'Продовжити',
    back: 'Назад',
    home: 'Додому',
    menu: 'Меню',
    yes: 'Так',
    no: 'Ні',
    cancel: 'Скасувати',
    save: 'Зберегти',
    add: 'Додати',
    retry: 'Спробувати ще раз',
    attention: 'Увага!',
    /** An alert's only button when it is given none. */
    ok: 'OK',
    /** A choice or a total as one label: "Тривалість раунду: 60", "Сови: 4". */
    labelled: (name: string, value: string | number) => `${name}: ${value}`,
    wordCount: (count: number) => `Слів: ${count}`,
  },

  /** Each screen's own title: the tab's title after the game's name, the headings, the menu's entries. */
  titles: {
    Home: null,
    Rules: 'Правила',
    About: 'Про нас',
    Donation: 'Підтримати',
    GameSetting: 'Налаштування гри',
    AddPlayer: 'Нова команда',
    OwnWords: 'Мої слова',
    DeckShare: 'Поділитися словами',
    DeckOffer: 'Колода слів',
    Players: 'Команди',
    Dashboard: 'Табло',
    Game: 'Раунд',
    Result: 'Підсумки раунду',
    Setting: 'Налаштування',
    Success: 'Перемога',
    TableShare: 'На екран',
  },

  notices: {
    updateReady: 'Доступна нова версія',
    update: 'Оновити',
    otherTab: 'Гра відкрита в іншій вкладці',
    playHere: 'Грати тут',
    notSaving: 'Гру не вдається зберегти',
    linkCopied: 'Неможливо відкрити посилання, тому ми його просто скопіювали',
  },

  error: {
    title: 'Щось пішло не так',
    saved: 'Збережена гра на місці: її можна продовжити з головної.',
    toHome: 'На головну',
  },

  menu: {
    close: 'Закрити меню',
    version: (version: string) => `Версія ${version}`,
  },

  home: {
    newGame: 'Нова гра',
    newGameAsk: 'Почати нову гру?',
    newGameLoss: 'Прогрес по поточній грі буде втрачений',
  },

  rules: [
    {
      heading: 'Суть гри',
      text: 'Завдання кожного гравця пояснити якомога більше слів іншим учасникам за обмежений час',
    },
    {
      heading: 'Забороняється',
      text: 'Під час пояснення не можна використовувати однокореневі слова та озвучувати переклад з іноземних мов',
    },
    {
      heading: 'Нарахування балів',
      text: 'Відгадане слово приносить гравцю (що пояснює) один бал, а за пропущене гравець штрафується (залежно від налаштувань). Після завершення раунду можна зарахувати чи відмінити слова',
    },
    {
      heading: 'Переможець',
      text: 'Переможцем стає гравець у якого кількість балів сягла заздалегідь встановленого значення',
    },
  ],

  about: {
    write: 'Написати',
    makers: 'Kelmora',
    intro: 'Ми є молоді та енергійні розробники з Kelmora',
    ask: 'Із будь якими питаннями та пропозиціями пишіть на пошту',
  },

  donation: {
    topUp: 'Поповнити банку',
    bank: 'monobank',
    thanks: 'Будемо раді, якщо віддячите за роботу копійчиною',
    jar: 'Номер банки в monobank',
    copyHint: 'Копіює номер',
    copied: 'Номер скопійовано',
  },

  teams: {
    team: 'Команда',
    named: (name: string) => `Команда ${name}`,
    remove: (name: string) => `Видалити команду ${name}`,
    removeTitle: 'Видалення гравця',
    removeAsk: 'Ви дійсно бажаєте видалити команду?',
    tooFew: 'Ви повинні додати хоча б 2 команди',
    name: 'Назва команди',
    noName: 'Ви не ввели назву команди',
  },

  options: {
    roundTime: 'Тривалість раунду',
    roundTimeHelp: 'Тривалість раунду в секундах',
    wordsToWin: 'Слів до перемоги',
    wordsToWinHelp: 'Кількість відгаданих слів до перемоги',
    skipped: 'Пропущене слово',
    skippedHelp: 'Віднімати бали за пропущене слово',
    wordSet: 'Слова',
    wordSetHelp: 'Які слова грати',
    wordSets: { usual: 'Звичайні', own: 'Мої', both: 'Разом' },
    ownNeeded: (count: number) => `«Мої» і «Разом» — коли є щонайменше ${MIN_OWN_WORDS} своїх слів (зараз ${count})`,
    difficulty: 'Складність',
    difficultyHelp: 'Легкі чи складні слова — за тим, як їх відгадують',
    difficulties: { any: 'Будь-яка', easy: 'Легкі', hard: 'Складні' },
    forKids: 'Для дітей',
    forKidsHelp: 'Лише слова для дитячої компанії',
    themes: 'Теми',
    themesHelp: 'Про що слова',
    allThemes: 'Усі теми',
    /** Two themes' titles and how many more are chosen. */
    moreThemes: (shown: string, more: number) => `${shown} та ще ${more}`,
    /** A theme's word count as it is read out: "1 слово", "5 слів". */
    themeCount: (count: number) => `${count} ${wordsAfter(count)}`,
  },

  round: {
    start: 'Почати',
    nextUp: 'Далі грають',
    firstUp: 'Гру починають',
    guessed: 'Вгадано',
    skip: 'Пропустити',
    pause: 'Пауза',
    paused: 'Гру призупинено',
    timeUp: 'Час вийшов',
    points: (points: number) => `Очки раунду: ${points}`,
    playAgain: 'грати знову',
  },

  ownWords: {
    help: `Одне слово чи вислів у рядку, до ${MAX_WORD_LENGTH} знаків; можна вставити цілий список. Слова зберігаються на цьому пристрої.`,
    list: 'Список моїх слів',
    leaveAsk: 'Вийти без збереження?',
    unsaved: 'Зміни у списку слів не збережено',
    saved: (count: number) =>
      `Збережено слів: ${count}.${count < MIN_OWN_WORDS ? ` Для гри лише своїми — щонайменше ${MIN_OWN_WORDS}.` : ''}`,
    notSaved: 'Не збережено. Виправте або приберіть рядки:',
    tooMany: (count: number) => `Забагато слів: ${count}, можна не більше ${MAX_OWN_WORDS}.`,
    tooFew: (count: number) => `Замало слів: ${count}, потрібно щонайменше ${MIN_OWN_WORDS}.`,
    tooLarge: `Список завеликий: можна до ${MAX_OWN_WORDS} слів по ${MAX_WORD_LENGTH} знаків.`,
    refusedHead: 'Деякі рядки не підходять:',
    moreRefused: (rest: number) => `і ще рядків: ${rest}`,
    refused: ({ line, text, reason }: RefusedLine) => `Рядок ${line}: «${text}» — ${REFUSED[reason]}`,
  },

  sharing: {
    saveFirst: 'Спершу збережіть список',
    canShare: 'Код, посилання, QR-код чи файл переносять цей список на інший пристрій.',
    shareNeeds: `Поділитися можна, коли збережено щонайменше ${MIN_OWN_WORDS} слів.`,
    share: 'Поділитися',
    saveFile: 'Зберегти у файл',
    openFile: 'Відкрити файл',
    byCode: 'Додати за кодом',
    code: 'Код колоди',
    codeExample: 'Напр., K7MP3Q',
    openDeck: 'Відкрити колоду',
    fileNoSaving: 'На цьому пристрої не вдається зберегти файл.',
    fileNotSaved: 'Файл не вдалося зберегти.',
    fileNotRead: 'Файл не вдалося прочитати.',
    codeProblems: {
      empty: 'Введіть код колоди: 6 символів.',
      characters: 'У коді лише латинські літери й цифри.',
      lookAlike: 'У кодах немає 0, O, 1, I та L — їх легко сплутати. Перевірте код.',
      length: 'У коді має бути 6 символів.',
    } satisfies Record<CodeProblem, string>,
    deckFailures: {
      notFound: 'Колоду не знайдено',
      offline: "Немає зв'язку із сервером слів. Перевірте мережу й спробуйте ще раз.",
      limited: 'Забагато спроб. Спробуйте за хвилину.',
      unavailable: 'Сервер слів зараз не відповідає. Спробуйте пізніше.',
    } satisfies Record<DeckFailure | 'notFound', string>,
    fileProblems: {
      tooLarge: 'Файл завеликий для списку слів.',
      encoding: 'Файл не в кодуванні UTF-8: збережіть його як UTF-8 і спробуйте ще раз.',
    },
  },

  deckShare: {
    preparing: 'Готуємо код…',
    done: 'Готово',
    /** The code read out a character at a time. */
    spokenCode: (code: string) => `Код колоди: ${[...code].join(' ')}`,
    qrCode: 'QR-код посилання на колоду',
    link: 'Посилання',
    about: (count: number, until: string) =>
      `Слів: ${count}. Інший пристрій відкриває колоду посиланням, QR-кодом або кодом у «Мої слова» → «Додати за кодом». Колода зберігається до ${until}, і кожне відкриття продовжує строк на 90 днів.`,
    copyLink: 'Копіювати посилання',
    linkCopied: 'Посилання скопійовано',
    sendLink: 'Надіслати посилання',
    sendTitle: 'Мої слова для Зорвіля',
  },

  /** "На екран" on the phone: the table the room's screen follows. */
  tableShare: {
    howTo: 'Відкрийте посилання на телевізорі чи ноутбуці, або наберіть код у «Екран гри»:',
    /** The code read out a character at a time. */
    spokenCode: (code: string) => `Код екрана: ${[...code].join(' ')}`,
    qrCode: 'QR-код посилання на екран гри',
    opening: 'Відкриваємо екран…',
    failed: 'Не вдалося відкрити екран: немає зв’язку зі службою. Гра йде далі й без нього.',
    retry: 'Спробувати ще',
    close: 'Закрити екран',
  },

  /** The room's screen page (`/?table=<code>`), and the form that asks for the code. */
  tableScreen: {
    title: 'Екран гри',
    typeCode: 'Наберіть код, що показує телефон під «На екран»:',
    code: 'Код екрана',
    codeExample: 'K7MP 3QXZ',
    badCode: 'Такого коду не буває: 8 латинських літер і цифр.',
    open: 'Відкрити',
    notFound: (code: string) => `Екран ${code} не знайдено`,
    notFoundHelp: 'Можливо, його закрито або минуло понад 12 годин. Відкрийте «На екран» на телефоні ще раз.',
    connecting: 'З’єднуємося…',
    waiting: 'Чекаємо на телефон…',
    lost: "З'єднання втрачено",
    reconnecting: 'Під’єднуємося знову…',
    phoneSilent: "Телефон не на зв'язку",
    /** The phases without a text of the round's own ("Далі грають", "Пауза", "Час вийшов", "Перемога"). */
    playing: 'Грають',
    reviewing: 'Перевіряють слова',
    won: 'Перемога!',
    score: (total: number) => `Рахунок: ${total}`,
    roundPoints: (points: number) => `За раунд: ${points}`,
    roundWords: 'Слова раунду',
    /** A reviewed word as it is read out, and the mark it is drawn with. */
    outcome: (word: string, guessed: boolean) => `${word}: ${guessed ? 'вгадано' : 'пропущено'}`,
    marks: { success: '✓ ', skip: '✗ ' },
  },

  deckOffer: {
    deck: (code: string) => `Колода ${code}`,
    file: (name: string) => `Файл ${name}`,
    searching: 'Шукаємо колоду…',
    keptFor: 'Перевірте код: колода зберігається 90 днів після останнього відкриття.',
    add: 'Додати до моїх слів',
    replace: 'Замінити мої слова',
    savedNow: (count: number) =>
      `Зараз у моїх словах: ${count}. Додати — повтори відкинуться; замінити — лишаться тільки ці.`,
    noneSaved: 'Моїх слів поки немає.',
    added: (count: number) => `Додано слів: ${count}`,
    repeated: (count: number) => `уже були: ${count}`,
    left: (count: number) => `не вмістилося (понад ${MAX_OWN_WORDS}): ${count}`,
    replaced: (count: number) => `Мої слова замінено: ${count}`,
  },
} as const;
