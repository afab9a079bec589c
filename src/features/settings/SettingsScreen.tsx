/*
 * Lets the learner change names, appearance, study, reminder, audio and sync settings, and reset,
 * erase, export or import the data. `SettingsScreen` owns one controller, loads the settings
 * through it and mounts `SettingsBody` only once they exist. Simple choices go straight to the
 * settings service, while those that need checks, permissions, speech or files go through the
 * controller. Risky actions pass through a confirm dialog first, and a successful reset, erase or
 * import ends by replacing the page stack. Errors from these actions are logged and shown as a
 * message.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import DeleteForeverIcon from "@mui/icons-material/DeleteForever";
import DescriptionIcon from "@mui/icons-material/Description";
import DownloadIcon from "@mui/icons-material/Download";
import ErrorIcon from "@mui/icons-material/Error";
import EventIcon from "@mui/icons-material/Event";
import FlagIcon from "@mui/icons-material/Flag";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import OpenInNewIcon from "@mui/icons-material/OpenInNew";
import PrivacyTipOutlinedIcon from "@mui/icons-material/PrivacyTipOutlined";
import RestartAltIcon from "@mui/icons-material/RestartAlt";
import ScheduleIcon from "@mui/icons-material/Schedule";
import StorageIcon from "@mui/icons-material/Storage";
import UploadIcon from "@mui/icons-material/Upload";
import VolumeUpIcon from "@mui/icons-material/VolumeUp";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import Slider from "@mui/material/Slider";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useState } from "react";
import { useDatabaseNotifier } from "../../app/database-notifier";
import { useMessenger } from "../../app/messenger";
import { useNavigator, usePage } from "../../app/navigator/Navigator";
import type { AppDatabase } from "../../core/database";
import { platform } from "../../core/platform-services";
import { BACKUP_FILE_TYPES } from "../../core/services/backup-service";
import { AppLogger } from "../../core/services/logger-service";
import type { SettingsService } from "../../core/services/settings-service";
import type { StoragePersistenceState } from "../../core/services/storage-persistence-service";
import { APP_COLORS, APP_THEME_MODES, parseAppThemeMode } from "../../core/theme/app-theme";
import { useListenable } from "../../core/util/use-listenable";
import { ColorOption } from "./components/ColorOption";
import {
  AboutDialog,
  ConfirmDialog,
  DailyGoalDialog,
  ReminderTimeDialog,
} from "./components/SettingsDialogs";
import { Section, SectionGap, SettingsEntry, SwitchEntry } from "./components/SettingsLayout";
import { useInstantSetting } from "./components/use-instant-setting";
import { SettingsController } from "./controllers/settings-controller";
import { APP_VERSION } from "./models/licences";
import { formatTimeOfDay, pitchLabel, speechRateLabel } from "./models/settings-rules";
import { privacyPolicyAddress, siteAddress } from "./models/site";
import { SyncSettingsSection } from "./SyncSettingsSection";
import { useSyncActions } from "./use-sync-actions";

/**
 * The list is what the learner agrees to, so it has to stay in step with what
 * `controller.resetProgress` deletes. Unlike the erase text below, it does not name settings or
 * theme choices.
 */
const RESET_TEXT =
  "This will permanently delete:\n\n• All XP and level progress\n• Your current and longest streak\n• All unlocked achievements\n• All card learning progress\n• All session history\n\nThis action cannot be undone.";
/**
 * Also names settings and preferences, which is the difference from a reset that the learner has
 * to see before confirming.
 */
const ERASE_TEXT =
  "This will permanently delete EVERYTHING:\n\n• All XP, streaks, and achievements\n• All card learning progress\n• All settings and preferences\n• Theme and color choices\n\nThe app will start fresh as if newly installed.\n\nThis action cannot be undone.";
/**
 * Shown before any file is chosen, so it speaks of the file in general. It promises that a wrong
 * file changes nothing, a promise `controller.importBackup` has to keep.
 */
const IMPORT_TEXT =
  "Restoring a backup replaces all progress and settings on this device with those in the backup file.\n\nThe file is checked first; a file that is not a Yorimo Tenzu backup changes nothing.";

/**
 * One value for all dialogs means that two can never be open at once; undefined means none is.
 */
type OpenDialog = "dailyGoal" | "reminderTime" | "reset" | "erase" | "import" | "about" | undefined;

export interface SettingsScreenProps {
  readonly database: AppDatabase;
  /** For tests: a controller of their own. */
  readonly controller?: SettingsController;
}

/** The one screen where the learner changes the settings. */
export function SettingsScreen({ database, controller: given }: SettingsScreenProps) {
  const page = usePage();
  const messenger = useMessenger();
  // The initializer runs on the first render only, so the controller keeps its identity across
  // renders, and with it the loaded settings. A `database` or `controller` prop that changes while
  // the screen is mounted is not picked up.
  const [controller] = useState(
    () => given ?? new SettingsController(database, { showMessage: (text) => messenger.show(text) }),
  );
  // The render below reads `loadFailed`, `settings` and other fields straight off the controller
  // object. React cannot see those change, so this subscription is what makes a finished load or a
  // new error appear.
  useListenable(controller);

  // The promise is dropped on purpose: the outcome is read from the controller's `loadFailed` and
  // `settings`, not from a return value.
  useEffect(() => {
    void controller.loadSettings();
    // The screen disposes the controller on unmount even when it came in as a prop, so a caller
    // must not go on using one it passed here.
    return () => controller.dispose();
  }, [controller]);

  // The order of the checks matters: a failed load wins over settings that may be present, and the
  // spinner is what remains when neither is set. The back button sits outside this choice, so the
  // learner can leave during a load or after a failure.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static" elevation={0} color="inherit">
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => page.pop()} sx={{ mr: 1 }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            Settings
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: "auto" }}>
        {controller.loadFailed ? (
          <LoadFailed onRetry={() => void controller.loadSettings()} />
        ) : controller.settings ? (
          <SettingsBody controller={controller} settings={controller.settings} />
        ) : (
          <Box sx={{ display: "flex", justifyContent: "center", p: 6 }}>
            <CircularProgress aria-label="Loading settings" />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Holds no state of its own. Retry runs the same `loadSettings` as the first mount, and the parent
 * swaps this view out when the controller reports a change.
 */
function LoadFailed({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <Stack spacing={2} sx={{ alignItems: "center", justifyContent: "center", p: 6, textAlign: "center" }}>
      <ErrorIcon sx={{ fontSize: 48, color: "error.main" }} />
      <Typography role="alert">Failed to load settings</Typography>
      <Button variant="contained" onClick={onRetry}>
        Retry
      </Button>
    </Stack>
  );
}

/**
 * Takes `settings` as a required prop, so neither this component nor the sections below it need a
 * check for settings that are not loaded yet.
 */
function SettingsBody({
  controller,
  settings,
}: {
  readonly controller: SettingsController;
  readonly settings: SettingsService;
}) {
  const navigator = useNavigator();
  // May be absent, which is why the import checks it before publishing a restored database.
  const databaseNotifier = useDatabaseNotifier();
  // May be undefined too. The `sync?.` reads below then hand undefined to the controller in place
  // of a callback.
  const sync = useSyncActions();
  // Each dialog is rendered only while its name is set here, so it is mounted anew on every
  // opening and takes its starting values, such as the current goal or time, from the settings at
  // that moment.
  const [dialog, setDialog] = useState<OpenDialog>();
  const close = () => setDialog(undefined);

  // Called only after a reset, erase or import has succeeded. After a failure the learner stays on
  // this screen and sees the message.
  const newHomeScreen = () => navigator.replaceAll(null);

  const resetProgress = async () => {
    try {
      // The sync callback is handed over as a bare function, without its object, so it must not
      // rely on `this`. Awaiting the call keeps the navigation below from running before the reset
      // is done, and brings a rejection into the catch.
      await controller.resetProgress(sync?.afterLocalChange);
      newHomeScreen();
    } catch (error) {
      AppLogger.error("Reset failed", error);
      // An Error shows its message, so one saying "disk full" reads "Reset failed: disk full". Any
      // other thrown value is turned into text with `String`, since JavaScript allows throwing
      // anything.
      controller.showMessage(`Reset failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  const eraseAllData = async () => {
    try {
      // Passes `forget` where the reset passes `afterLocalChange`: erasing everything takes a
      // different sync step from changing the progress on this device.
      await controller.eraseAllData(sync?.forget);
      newHomeScreen();
    } catch (error) {
      AppLogger.error("Erase failed", error);
      controller.showMessage(`Erase failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  // Runs in the confirming tap itself: a browser opens its file chooser only from a tap.
  const chooseBackup = () => {
    // `open` is called with nothing awaited ahead of it. The single catch at the end of the chain
    // covers the chooser, the import and the navigation alike.
    platform()
      .userFiles.open(BACKUP_FILE_TYPES)
      .then(async (file) => {
        // No file means the learner closed the chooser without picking one. That is not an error,
        // so nothing is shown and nothing changes.
        if (!file) return;
        const restored = await controller.importBackup(file.bytes, sync?.afterLocalChange);
        // An import that returns nothing has no database to publish, so the current one and the
        // current screen both stay.
        if (!restored) return;
        // Published before the navigation, so that the home screen which comes next starts with
        // the restored database already in place.
        if (databaseNotifier) databaseNotifier.value = restored;
        newHomeScreen();
      })
      .catch((error: unknown) => {
        // Reached by a rejection from any step of the chain, including `importBackup` itself. The
        // learner gets the reason in the message, and the log keeps the error value.
        AppLogger.error("Backup import failed", error);
        controller.showMessage(
          `Backup not restored: ${error instanceof Error ? error.message : String(error)}`,
        );
      });
  };

  const openLicences = async () => {
    try {
      // The dynamic import fetches the screen's code when it is first opened instead of with the
      // settings. That fetch can fail, for example without a connection, so it belongs inside the
      // try.
      const { LicencesScreen } = await import("./LicencesScreen");
      // Awaited so that a rejected push also ends in the catch below and not as an unhandled
      // rejection.
      await navigator.push(<LicencesScreen />);
    } catch (error) {
      AppLogger.error("Failed to open licences", error);
      controller.showMessage("Could not open licenses");
    }
  };

  // Opens the policy as a page inside the app, loaded on demand like the licences screen. The
  // address under the menu entry is only displayed and plays no part in the navigation.
  const launchPrivacyPolicy = async () => {
    try {
      const { PrivacyPolicyScreen } = await import("./PrivacyPolicyScreen");
      await navigator.push(<PrivacyPolicyScreen />);
    } catch (error) {
      AppLogger.error("Failed to open privacy policy", error);
      controller.showMessage("Could not open privacy policy");
    }
  };

  // Export and import are both disabled while `controller.busy` is set, so a second one cannot be
  // started from here during the first. The spinner replaces the export icon in either case.
  return (
    <Box sx={{ p: 3, maxWidth: 720, mx: "auto" }}>
      <NameSection controller={controller} settings={settings} />

      <Section title="Appearance">
        <Typography variant="body1" sx={{ mb: 1 }}>
          Theme
        </Typography>
        <ToggleButtonGroup
          exclusive
          value={settings.themeMode}
          onChange={(_e, value: unknown) => {
            // An exclusive toggle group reports null when the selected button is pressed again.
            // Ignoring it keeps one theme selected at all times; pressing "dark" while "dark" is
            // active, for instance, changes nothing.
            if (value !== null) void settings.setThemeMode(parseAppThemeMode(value));
          }}
          aria-label="Theme"
          sx={{ mb: 2, flexWrap: "wrap" }}
        >
          {APP_THEME_MODES.map((m) => (
            <ToggleButton
              key={m.name}
              value={m.name}
              sx={{ minWidth: 88, minHeight: 48, textTransform: "none" }}
            >
              {m.label}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <Typography variant="body1" sx={{ mb: 1 }}>
          Color
        </Typography>
        <Box role="group" aria-label="Color" sx={{ display: "flex", flexWrap: "wrap", gap: "12px", p: 0.5 }}>
          {APP_COLORS.map((c) => (
            <ColorOption
              key={c.name}
              color={c.name}
              isSelected={settings.appColor === c.name}
              onTap={() => void settings.setAppColor(c.name)}
            />
          ))}
        </Box>
      </Section>

      <Section title="Study">
        <SwitchEntry
          title="Show stroke order on reveal"
          subtitle="Show animated stroke order instead of character overlay"
          checked={settings.showStrokeOrder}
          onChange={(v) => settings.setShowStrokeOrder(v)}
        />
        <SwitchEntry
          title="Vertical Tile Layout"
          subtitle="Display answer tiles top-to-bottom (traditional Japanese)"
          checked={settings.verticalTileLayout}
          onChange={(v) => settings.setVerticalTileLayout(v)}
        />
      </Section>

      <Section title="Daily Goals">
        <SettingsEntry
          icon={<FlagIcon />}
          title="Cards per day"
          subtitle={`${settings.dailyGoal} cards`}
          onClick={() => setDialog("dailyGoal")}
        />
      </Section>

      <Section title="Reminders">
        <RemindersBody
          controller={controller}
          settings={settings}
          onPickTime={() => setDialog("reminderTime")}
        />
      </Section>

      <Section title="Audio">
        <AudioBody controller={controller} settings={settings} />
      </Section>

      <SectionGap />
      <SyncSettingsSection settings={settings} />

      <Section title="Data">
        <StorageNote state={controller.storagePersistence} />
        <SettingsEntry
          icon={<RestartAltIcon sx={{ color: "error.main" }} />}
          title="Reset All Progress"
          subtitle="Clear XP, streaks, achievements, and card data"
          onClick={() => setDialog("reset")}
        />
        <SettingsEntry
          icon={<DeleteForeverIcon />}
          danger
          title="Erase All Data"
          subtitle="Clear everything and start fresh"
          onClick={() => setDialog("erase")}
        />
        <SettingsEntry
          icon={controller.busy ? <CircularProgress size={24} aria-label="Working" /> : <DownloadIcon />}
          title="Export backup"
          subtitle="Save your progress and settings as one file"
          onClick={() => void controller.exportBackup()}
          disabled={controller.busy}
        />
        <SettingsEntry
          icon={<UploadIcon />}
          title="Import backup"
          subtitle="Restore progress and settings from a backup file"
          onClick={() => setDialog("import")}
          disabled={controller.busy}
        />
      </Section>

      <Section title="About">
        <SettingsEntry
          icon={<InfoOutlinedIcon />}
          title="About Yorimo Tenzu"
          subtitle={`Version ${APP_VERSION}`}
          onClick={() => setDialog("about")}
        />
        <SettingsEntry
          icon={<DescriptionIcon />}
          title="Open Source Licenses"
          subtitle="View third-party licenses"
          onClick={() => void openLicences()}
        />
        <SettingsEntry
          icon={<PrivacyTipOutlinedIcon />}
          title="Privacy Policy"
          subtitle={privacyPolicyAddress()}
          onClick={() => void launchPrivacyPolicy()}
          trailing={<OpenInNewIcon fontSize="small" sx={{ color: "text.secondary" }} />}
        />
      </Section>

      {dialog === "dailyGoal" && (
        <DailyGoalDialog
          goal={settings.dailyGoal}
          onSubmit={(t) => controller.submitDailyGoal(t)}
          onClose={close}
        />
      )}
      {dialog === "reminderTime" && (
        <ReminderTimeDialog
          hour={settings.reminderHour}
          minute={settings.reminderMinute}
          onChoose={(time) => void controller.setReminderTime(time)}
          onClose={close}
        />
      )}
      {dialog === "reset" && (
        <ConfirmDialog
          title="Reset All Progress?"
          text={RESET_TEXT}
          confirmLabel="Reset Progress"
          onConfirm={() => void resetProgress()}
          onClose={close}
        />
      )}
      {dialog === "erase" && (
        <ConfirmDialog
          title="Erase All Data?"
          text={ERASE_TEXT}
          confirmLabel="Erase All"
          onConfirm={() => void eraseAllData()}
          onClose={close}
        />
      )}
      {dialog === "import" && (
        <ConfirmDialog
          title="Import backup?"
          text={IMPORT_TEXT}
          confirmLabel="Choose backup file"
          onConfirm={chooseBackup}
          onClose={close}
        />
      )}
      {dialog === "about" && <AboutDialog website={siteAddress()} onClose={close} />}
    </Box>
  );
}

/**
 * Partial on purpose: a persistence state without an entry here shows no note at all. A new state
 * therefore compiles without a text, and one has to be added here if the learner should see it.
 */
const STORAGE_NOTES: Partial<Record<StoragePersistenceState, string>> = {
  granted: "Your progress is stored on this device and the browser keeps it until you remove it.",
  denied:
    "The browser may clear this app's data when the device runs short of space. Export a backup now and then to keep a copy.",
  notRequested:
    "The browser may clear this app's data when the device runs short of space; after your first finished session the app asks it to keep it. Export a backup to keep a copy.",
};

/** Whether the browser keeps the learner's data, where the platform can say. */
function StorageNote({ state }: { readonly state: StoragePersistenceState | undefined }) {
  // `state` is undefined when the controller has no persistence state to give. The result is then
  // undefined as well, and the next line renders nothing.
  const note = state && STORAGE_NOTES[state];
  if (!note) return null;
  // Only "granted" gets the quiet icon colour. The other states with a note get the warning
  // colour, because their texts tell the learner that data may be cleared.
  return (
    <Box sx={{ display: "flex", gap: 2, alignItems: "flex-start", py: 1 }}>
      <StorageIcon sx={{ color: state === "granted" ? "text.secondary" : "warning.main", mt: 0.25 }} />
      <Typography variant="body2" sx={{ color: "text.secondary" }} data-testid="storage-note">
        {note}
      </Typography>
    </Box>
  );
}

function NameSection({
  controller,
  settings,
}: {
  readonly controller: SettingsController;
  readonly settings: SettingsService;
}) {
  // Drafts, seeded from the settings at mount and not synced afterwards, so typing is never
  // overwritten by a re-render. The seed is right because this section is mounted only after the
  // settings have loaded. Leaving without saving drops the drafts.
  const [japanese, setJapanese] = useState(settings.userNameJa);
  const [english, setEnglish] = useState(settings.userNameEn);
  // Both names go to the controller in one call, whichever field or button started it, so an edit
  // in one field is not left behind when the learner saves from the other.
  const save = () => void controller.saveNames(japanese, english);
  const submitOnEnter = (e: React.KeyboardEvent) => {
    if (e.key === "Enter") {
      e.preventDefault();
      save();
    }
  };
  // The error texts come from the controller; undefined means the field is fine and has no helper
  // line. The pronunciation button is added only when a Japanese voice is available, and it speaks
  // the draft, so a name can be heard before it is saved.
  return (
    <Section title="Your Name" first>
      <Typography variant="body2" sx={{ color: "text.secondary", mb: 2 }}>
        Used in some vocabulary phrases
      </Typography>
      <Stack spacing={2}>
        <TextField
          label="Japanese Name"
          placeholder="e.g. 田中"
          value={japanese}
          onChange={(e) => {
            // An edit also clears this field's error, since the message was about the earlier
            // text. The other field's error stays.
            setJapanese(e.target.value);
            controller.clearJapaneseNameError();
          }}
          onKeyDown={submitOnEnter}
          error={controller.japaneseNameError !== undefined}
          helperText={controller.japaneseNameError}
          slotProps={{
            htmlInput: { lang: "ja" },
            input: controller.japaneseAvailable
              ? {
                  endAdornment: (
                    <InputAdornment position="end">
                      <Tooltip title="Hear pronunciation">
                        <IconButton
                          aria-label="Hear pronunciation"
                          onClick={() => void controller.speakName(japanese)}
                        >
                          <VolumeUpIcon />
                        </IconButton>
                      </Tooltip>
                    </InputAdornment>
                  ),
                }
              : undefined,
          }}
        />
        <TextField
          label="English Name"
          placeholder="e.g. Tanaka"
          value={english}
          onChange={(e) => {
            setEnglish(e.target.value);
            controller.clearEnglishNameError();
          }}
          onKeyDown={submitOnEnter}
          error={controller.englishNameError !== undefined}
          helperText={controller.englishNameError}
        />
        <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
          <Button variant="contained" onClick={save}>
            Save
          </Button>
        </Box>
      </Stack>
    </Section>
  );
}

/**
 * Has two forms, depending on whether the platform can schedule notifications. Both show the
 * reminder time, and picking one is left to the parent, which owns the dialog.
 */
function RemindersBody({
  controller,
  settings,
  onPickTime,
}: {
  readonly controller: SettingsController;
  readonly settings: SettingsService;
  readonly onPickTime: () => void;
}) {
  const time = formatTimeOfDay(settings.reminderHour, settings.reminderMinute);
  // Built once because both branches use it: always shown for the calendar form, and only while
  // reminders are on for the switch form.
  const timeEntry = (
    <SettingsEntry icon={<ScheduleIcon />} title="Reminder time" subtitle={time} onClick={onPickTime} />
  );
  // Without scheduling a switch would promise something the platform cannot do, so a note and a
  // calendar button take its place. The time entry stays visible here because there is no switch
  // to reveal it.
  if (!controller.canScheduleReminders) {
    return (
      <>
        <Box sx={{ py: 0.5 }}>
          <Typography variant="body1">Study reminders</Typography>
          <Typography variant="body2" sx={{ color: "text.secondary" }}>
            Daily notifications need the Android app
          </Typography>
        </Box>
        {timeEntry}
        <Button
          variant="outlined"
          startIcon={<EventIcon />}
          onClick={() => void controller.addReminderToCalendar()}
          sx={{ mt: 1, minHeight: 48 }}
        >
          Add to calendar
        </Button>
      </>
    );
  }
  // `checked` follows the stored setting, not the tap. If the learner refuses the permission, the
  // setting stays off, and so do the switch and the time entry.
  return (
    <>
      <SwitchEntry
        title="Study reminders"
        subtitle="Get a daily notification to practice"
        checked={settings.remindersEnabled}
        onChange={(on) => controller.handleReminderToggle(on)}
      />
      {settings.remindersEnabled && timeEntry}
    </>
  );
}

/**
 * Shared by speed and pitch. `label` formats the value for the text above the track, the bubble on
 * the thumb and the screen reader, so the three cannot disagree.
 */
function LabelledSlider({
  title,
  value,
  min,
  max,
  ends,
  label,
  onChange,
}: {
  readonly title: string;
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly ends: readonly [string, string];
  readonly label: (v: number) => string;
  readonly onChange: (v: number) => Promise<unknown>;
}): ReactNode {
  // `shown` is what the slider and the text display, and `change` receives each new position.
  // Going through the hook, not through `value` directly, lets the thumb follow the finger while
  // the `onChange` promise is still pending.
  const [shown, change] = useInstantSetting(value, onChange);
  // The range is cut into 15 steps, which gives 16 positions: speed moves by (1.0 - 0.25) / 15 =
  // 0.05 and pitch by (2.0 - 0.5) / 15 = 0.1. The visible texts are hidden from screen readers
  // because the slider already announces its title and value. The cast to number holds because a
  // slider given a single value reports a single value, not an array.
  return (
    <Box sx={{ mt: 1 }}>
      <Box sx={{ display: "flex", justifyContent: "space-between" }}>
        <Typography variant="body1">{title}</Typography>
        <Typography variant="body2" sx={{ color: "text.secondary" }} aria-hidden>
          {label(shown)}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
        <Typography variant="body2" sx={{ color: "text.secondary" }} aria-hidden>
          {ends[0]}
        </Typography>
        <Slider
          value={shown}
          min={min}
          max={max}
          step={(max - min) / 15}
          valueLabelDisplay="auto"
          valueLabelFormat={label}
          getAriaValueText={label}
          aria-label={title}
          onChange={(_e, v) => change(v as number)}
        />
        <Typography variant="body2" sx={{ color: "text.secondary" }} aria-hidden>
          {ends[1]}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Sound effects do not depend on speech, so their switch is shown in every case. Without a
 * Japanese voice a notice replaces all the speech controls.
 */
function AudioBody({
  controller,
  settings,
}: {
  readonly controller: SettingsController;
  readonly settings: SettingsService;
}) {
  // While speech is off, `inert` takes the sliders, the test button and the auto-play switch out
  // of reach of clicks and focus, and half opacity shows it. The enabling switch has to stay
  // outside that box, or speech could not be turned on again.
  return (
    <>
      <SwitchEntry
        title="Sound Effects"
        subtitle="Play sounds for correct/wrong answers"
        checked={settings.soundEffectsEnabled}
        onChange={(v) => settings.setSoundEffectsEnabled(v)}
      />
      <Typography variant="body1" component="h3" sx={{ fontWeight: 500, mt: 2 }}>
        Text-to-Speech
      </Typography>
      {!controller.japaneseAvailable ? (
        <Typography variant="body2" sx={{ color: "error.main" }}>
          Japanese TTS not available on this device
        </Typography>
      ) : (
        <>
          <SwitchEntry
            title="Enable Text-to-Speech"
            subtitle="Allow hearing practice and audio playback"
            checked={settings.ttsEnabled}
            onChange={(v) => settings.setTtsEnabled(v)}
          />
          <Box
            data-testid="speech-controls"
            inert={!settings.ttsEnabled}
            aria-disabled={!settings.ttsEnabled}
            sx={{ opacity: settings.ttsEnabled ? 1 : 0.5 }}
          >
            <LabelledSlider
              title="Speed"
              value={settings.ttsSpeechRate}
              min={0.25}
              max={1.0}
              ends={["Slow", "Fast"]}
              label={speechRateLabel}
              onChange={(v) => controller.setSpeechRate(v)}
            />
            <LabelledSlider
              title="Pitch"
              value={settings.ttsPitch}
              min={0.5}
              max={2.0}
              ends={["Low", "High"]}
              label={pitchLabel}
              onChange={(v) => controller.setPitch(v)}
            />
            <Button
              variant="outlined"
              startIcon={<VolumeUpIcon />}
              onClick={() => void controller.testVoice()}
              sx={{ my: 1, minHeight: 48 }}
            >
              Test Voice
            </Button>
            <SwitchEntry
              title="Auto-play on reveal"
              subtitle="Play audio when revealing answers in Read mode"
              checked={settings.autoPlayOnReveal}
              onChange={(v) => settings.setAutoPlayOnReveal(v)}
            />
          </Box>
        </>
      )}
    </>
  );
}
