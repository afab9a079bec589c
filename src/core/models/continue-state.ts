// What the home screen's continue card offers, and what its tap opens.

export const ContinueType = {
  savedSession: "savedSession",
  dueCards: "dueCards",
  recentSession: "recentSession",
  newUser: "newUser",
} as const;
export type ContinueType = (typeof ContinueType)[keyof typeof ContinueType];

export interface ContinueState {
  readonly type: ContinueType;
  readonly title: string;
  readonly subtitle: string;
  /** The saved card type, the chosen due type, the last session's type, or "number" for a new learner. */
  readonly cardType: string;
  /** The last session's configuration text, or "1-10" for a new learner. */
  readonly config?: string;
  /** Total due cards; only for `dueCards`. */
  readonly dueCount?: number;
  /** Only for `savedSession`. */
  readonly remainingCards?: number;
}

export const NEW_USER_CONTINUE_STATE: ContinueState = Object.freeze({
  type: ContinueType.newUser,
  title: "Start with Numbers 1-10",
  subtitle: "Learn your first Japanese numbers",
  cardType: "number",
  config: "1-10",
});
