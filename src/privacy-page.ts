// The site's /privacy page: the same policy as the app's page, drawn without the app.
import { PRIVACY_SECTIONS, PRIVACY_TITLE, PRIVACY_UPDATED } from "./features/settings/privacy/privacy-policy";

const main = document.getElementById("policy")!;
const element = (tag: string, text: string) => {
  const e = document.createElement(tag);
  e.textContent = text;
  return e;
};
main.replaceChildren(
  element("h1", `Yorimo Tenzu: ${PRIVACY_TITLE}`),
  element("p", PRIVACY_UPDATED),
  ...PRIVACY_SECTIONS.flatMap((s) => [element("h2", s.heading), ...s.paragraphs.map((p) => element("p", p))]),
);
