import { useTheme } from "@mui/material/styles";
import { type AppColorsExtension, appColors } from "../../core/theme/app-colors-extension";

/** The app's thirteen colours of the current theme (the light ones outside a themed tree). */
export function useAppColors(): AppColorsExtension {
  return appColors(useTheme());
}
