/** What every reference view receives from its browse screen besides its items. */
export interface GroupReferenceProps<G> {
  readonly speechEnabled: boolean;
  /** The ticked groups (kana rows, kanji groups, number ranges or vocabulary set ids). */
  readonly selectedGroups: ReadonlySet<G>;
  /** Group ids marked for the daily review. */
  readonly reviewEligibleIds: ReadonlySet<string>;
  readonly onToggleReviewEligible: (groupId: string) => void;
}

/** A kana view's configuration: every card of the syllabary and the row toggle. */
export interface KanaReferenceProps<G, C> extends GroupReferenceProps<G> {
  readonly cards: readonly C[];
  readonly onToggleGroup: (group: G) => void;
}
