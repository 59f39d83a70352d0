import {
  optionalText,
  printed,
  readAnswer,
  readerOf,
  record,
  records,
  requiredWholeNumber,
  text,
  unlessAbsent,
  wholeNumber,
  type JsonRecord,
  type Read,
} from '#/backend/readers';

/** The "user" object of the home answer. */
export const userSchema = record(
  {
    coins: wholeNumber(0),
    daily_battle_count: wholeNumber(0),
    last_battle_date: text(''),
    refer_clicks: wholeNumber(0),
    name: optionalText,
    email: optionalText,
    image: text(''),
  },
  (user) => ({
    coins: user.coins,
    dailyBattleCount: user.daily_battle_count,
    lastBattleDate: user.last_battle_date,
    referClicks: user.refer_clicks,
    name: user.name,
    email: user.email,
    image: user.image,
  }),
);
export type UserRecord = Read<typeof userSchema>;

const slideSchema = record({ title: text(''), image: text(''), url: optionalText }, (slide) => ({
  ...slide,
  url: slide.url ?? '',
}));
export type Slide = Read<typeof slideSchema>;

/** One entry of the home answer's "tasks", as the task details screen is handed it. */
export const taskSchema = record(
  {
    /** Sent as "taskid", as the id prints. */
    id: printed,
    title: text(''),
    image: text(''),
    /** The reward as it prints, shown followed by " Gold". */
    coins: printed,
    url: printed,
    /** The wait after the task is opened; 60 when missing or null. */
    seconds: unlessAbsent(wholeNumber(60), 60),
    /** Empty when the task has no example picture. */
    example_image: unlessAbsent(text(''), ''),
  },
  ({ example_image: exampleImage, ...task }) => ({ ...task, exampleImage }),
);
export type Task = Read<typeof taskSchema>;

export const homeSchema = record({
  user: userSchema,
  slides: records(slideSchema),
  tasks: records(taskSchema),
});
export type Home = Read<typeof homeSchema>;

export const readUser = (value: unknown): UserRecord => readAnswer(userSchema, value);
export const readTask = (task: JsonRecord): Task => readAnswer(taskSchema, task);
export const readHome = readerOf(homeSchema);

/**
 * The user's balance: the home answer's "user" "coins" as a whole number. Fails when it does not
 * read as one, for the caller to choose: a failed load, or the last balance kept.
 */
export const balanceSchema = record(
  { user: record({ coins: requiredWholeNumber }) },
  ({ user }) => user.coins,
);
export const readBalance = readerOf(balanceSchema);
