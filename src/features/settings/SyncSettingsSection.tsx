// The "Cloud Sync" block of the settings screen. The sync feature fills in its body; until then the
// section says that this build has no sync.
import Typography from "@mui/material/Typography";
import type { SettingsService } from "../../core/services/settings-service";
import { SectionTitle } from "./components/SettingsLayout";

export function SyncSettingsSection(_props: { readonly settings: SettingsService }) {
  return (
    <section aria-labelledby="settings-sync">
      <SectionTitle id="settings-sync">Cloud Sync</SectionTitle>
      <Typography variant="body2" sx={{ color: "text.secondary" }}>
        Cloud sync is not available in this version.
      </Typography>
    </section>
  );
}
