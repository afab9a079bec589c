// Loading this module makes every accent's schemes available to `accentScheme`: at build time for the
// style sheet, and at run time once the learner's accent is another than the default one.
import table from "virtual:accent-schemes";
import { registerAccentSchemes } from "./accent-schemes";
import type { MaterialScheme } from "./material-scheme-roles";

registerAccentSchemes(table as Readonly<Record<string, MaterialScheme>>);

export const allAccentSchemesLoaded = true;
