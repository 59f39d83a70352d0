import {
  optionalText,
  present,
  printedText,
  readWholeNumber,
  recordList,
  recordOr,
  textOr,
  wholeNumberOr,
  type JsonRecord,
} from '#/backend/readers';

/** The "user" object of the home answer. */
export interface UserRecord {
  coins: number;
  dailyBattleCount: number;
  lastBattleDate: string;
  referClicks: number;
  name: string | null;
  email: string | null;
  image: string;
}

export interface Slide {
  title: string;
  image: string;
  url: string;
}

/** One entry of the home answer's "tasks", as the task details screen is handed it. */
export interface Task {
  /** Sent as "taskid", as the id prints. */
  id: string;
  title: string;
  image: string;
  /** The reward as it prints, shown followed by " Gold". */
  coins: string;
  url: string;
  /** The wait after the task is opened; 60 when missing or null. */
  seconds: number;
  /** Empty when the task has no example picture. */
  exampleImage: string;
}

export interface Home {
  user: UserRecord;
  slides: Slide[];
  tasks: Task[];
}

export function readUser(value: unknown): UserRecord {
  const user = recordOr(value) ?? {};
  return {
    coins: wholeNumberOr(user.coins, 0),
    dailyBattleCount: wholeNumberOr(user.daily_battle_count, 0),
    lastBattleDate: textOr(user.last_battle_date, ''),
    referClicks: wholeNumberOr(user.refer_clicks, 0),
    name: optionalText(user.name),
    email: optionalText(user.email),
    image: textOr(user.image, ''),
  };
}

export function readTask(task: JsonRecord): Task {
  return {
    id: printedText(task.id),
    title: textOr(task.title, ''),
    image: textOr(task.image, ''),
    coins: printedText(task.coins),
    url: printedText(task.url),
    seconds: present(task.seconds) ? wholeNumberOr(task.seconds, 60) : 60,
    exampleImage: present(task.example_image) ? textOr(task.example_image, '') : '',
  };
}

export function readHome(payload: JsonRecord): Home {
  return {
    user: readUser(payload.user),
    slides: recordList(payload.slides).map((slide) => ({
      title: textOr(slide.title, ''),
      image: textOr(slide.image, ''),
      url: optionalText(slide.url) ?? '',
    })),
    tasks: recordList(payload.tasks).map(readTask),
  };
}

/**
 * The user's balance: the home answer's "user" "coins" as a whole number. Fails when it does not
 * read as one, for the caller to choose: a failed load, or the last balance kept.
 */
export function readBalance(payload: JsonRecord): number {
  return readWholeNumber(recordOr(payload.user)?.coins);
}
