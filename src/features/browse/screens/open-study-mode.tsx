import type { AppNavigator } from "../../../app/navigator/Navigator";
import type { PracticeCard, StudyModeConfig } from "../../../core/models/practice";
import { StudyModeScreen } from "../../practice";

/**
 * Opens the study mode screen unless the browse screen has gone, and runs `onReturn` when the
 * learner comes back (a perfect pass may have added groups to the review).
 */
export async function pushStudyMode<C extends PracticeCard>(
  navigator: AppNavigator,
  config: StudyModeConfig<C>,
  isMounted: () => boolean,
  onReturn: () => unknown,
): Promise<void> {
  if (!isMounted()) return;
  await navigator.push(<StudyModeScreen config={config} />);
  if (isMounted()) onReturn();
}
