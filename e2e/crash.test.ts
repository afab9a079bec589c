// Crashes as a learner's phone has them: the whole browser killed right after an answer, and the page
// reloaded in the middle of its start-up. Nothing the learner did may be lost. `npm run soak` runs the
// same loop longer (CRASH_KILLS, CRASH_RELOADS).
import { expect, test } from "@playwright/test";
import { runCrashLoop } from "./crash-loop";

const kills = Number(process.env.CRASH_KILLS ?? 10);
const reloads = Number(process.env.CRASH_RELOADS ?? 10);

test("after every kill and every interrupted start the database is sound, no answer is lost and the saved session is current", async ({
  baseURL,
}) => {
  test.setTimeout(60_000 + (kills + reloads) * 20_000);
  const figures = await runCrashLoop({
    baseURL: baseURL!,
    kills,
    reloads,
    log: (line) => console.log(`[crash] ${line}`),
  });
  console.log(
    `[crash] kills ${figures.kills}, answers ${figures.answers}, lost answers ${figures.lostAnswers}, ` +
      `stale saved sessions ${figures.staleSavedSessions}, integrity failures ${figures.integrityFailures}, ` +
      `reloads ${figures.reloads}, last answers not yet saved at the kill ${figures.unsavedAtKill}`,
  );
  expect(figures).toMatchObject({
    kills,
    reloads,
    lostAnswers: 0,
    staleSavedSessions: 0,
    integrityFailures: 0,
  });
  expect(figures.answers).toBeGreaterThanOrEqual(kills);
});
