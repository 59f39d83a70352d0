/** One question of a match, as the match screen is handed it. */
export interface BattleQuestion {
  question: string;
  options: string[];
  answer: string;
}

/** The opponent, as the matchmaking screen hands it to the match. */
export interface BattleOpponent {
  name: string;
  image: string;
}
