// What other features use of review: the deck and its items, and loaders for the deck builder and the
// session page, whose code stays out of the home screen's bundle until the first review.
export { ReviewDeck, type ReviewItem, reviewItem } from "./models/review-item";

export const loadReviewDeckBuilder = () =>
  import("./services/review-deck-builder").then((m) => m.ReviewDeckBuilder);

/** The review session page, loaded on first use. */
export const loadReviewSession = () => import("./screens/ReviewSession").then((m) => m.ReviewSession);
