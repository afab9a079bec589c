// What other features use of gamification. The screens load on demand; each opener sits in a module
// of its own, so a chunk that needs one does not carry the other.
export { openProfile } from "./open-profile";

/** The profile page, loaded on first use, for openers that push it themselves. */
export const loadProfileScreen = () => import("./screens/ProfileScreen").then((m) => m.ProfileScreen);
