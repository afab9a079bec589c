/*
 * Lets the learner pick a practice mode and, where the mode offers several, an answer style, then
 * pushes the session page. The settings load after the first draw and supply the stored answer
 * style; a new choice is written back to them. Start turns the selection into session
 * configurations and passes on the first, plus the whole list for a mix. The session's module is
 * imported dynamically, once ahead of time when idle and again on Start, where a flag ignores
 * further taps while it loads. The same runnable check greys the cards and guards Start.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Draw from "@mui/icons-material/Draw";
import EditNote from "@mui/icons-material/EditNote";
import Headphones from "@mui/icons-material/Headphones";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import MenuBook from "@mui/icons-material/MenuBook";
import Shuffle from "@mui/icons-material/Shuffle";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useNavigator, usePage } from "../../../app/navigator/Navigator";
import { useAppColors } from "../../../app/theme/use-app-colors";
import { useSchemeColors } from "../../../app/theme/use-scheme-colors";
import {
  AnswerBy,
  answerByOptions,
  type PracticeCard,
  type PracticeSessionConfig,
  runnableModes,
  SkillMode,
  type StudyModeConfig,
} from "../../../core/models/practice";
import { sessionConfigsFor } from "../../../core/services/config-builder-service";
import { AppLogger } from "../../../core/services/logger-service";
import { SettingsService } from "../../../core/services/settings-service";
import type { AppColorsField } from "../../../core/theme/app-colors-extension";
import { alpha } from "../../../core/theme/theme-vars";
import { whenIdle } from "../../../core/util/idle";
import { openProfile } from "../../gamification";
import { openSettings } from "../../settings";

interface ModeInfo {
  readonly icon: ReactNode;
  readonly title: string;
  readonly description: string;
  /**
   * The name of a theme colour field, not a colour. The screen resolves it to CSS when it draws
   * the card, so the table can stay a constant outside the component.
   */
  readonly accent: AppColorsField;
}

/**
 * The Record type demands an entry for each skill mode, so a mode added without one fails to
 * compile. The titles also feed the Start button's label.
 */
const MODE_INFO: Readonly<Record<SkillMode, ModeInfo>> = {
  reading: {
    icon: <MenuBook sx={{ fontSize: 28 }} />,
    title: "Reading",
    description: "See Japanese, recall the meaning",
    accent: "teal",
  },
  writing: {
    icon: <EditNote sx={{ fontSize: 28 }} />,
    title: "Writing",
    description: "See the meaning, recall Japanese",
    accent: "lavender",
  },
  hearing: {
    icon: <Headphones sx={{ fontSize: 28 }} />,
    title: "Hearing",
    description: "Hear audio, pick the answer",
    accent: "coral",
  },
  drawing: {
    icon: <Draw sx={{ fontSize: 28 }} />,
    title: "Drawing",
    description: "See the prompt, draw the character",
    accent: "amber",
  },
  all: {
    icon: <Shuffle sx={{ fontSize: 28 }} />,
    title: "All",
    description: "Randomly mix all practice styles",
    accent: "pink",
  },
};

/**
 * Complete by type as well: an answer style without a label does not compile.
 */
const ANSWER_BY_LABELS: Readonly<Record<AnswerBy, string>> = {
  choices: "Choices",
  typing: "Typing",
  tiles: "Tiles",
  selfCheck: "Self-check",
};

export const TTS_UNAVAILABLE_NOTE = "Japanese TTS not available";

/** Whether a mode cannot run: hearing needs speech; a mix needs at least two runnable styles. */
export function isModeDisabled(mode: SkillMode, cardType: string, speechEnabled: boolean): boolean {
  // For numbers without speech, reading and writing are left: 2 is not below 2, so All stays
  // available. With a single style left there would be nothing to mix, and All would be disabled.
  const runnable = runnableModes(cardType, speechEnabled);
  return mode === SkillMode.all ? runnable.length < 2 : !runnable.includes(mode);
}

/**
 * The mode is undefined when the card type offers none. Otherwise the label names it, as in "Start
 * Reading".
 */
export function startButtonLabel(mode: SkillMode | undefined): string {
  if (mode === undefined) return "Start";
  return `Start ${MODE_INFO[mode].title}`;
}

export interface ModeCardProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly description: string;
  readonly selected: boolean;
  readonly disabled: boolean;
  /** Absent when the card is disabled. */
  readonly onTap?: () => void;
  /** CSS colour of the mode. */
  readonly accentColor: string;
  /**
   * Shown, and added to the accessible name, only while the card is disabled; it has no effect on
   * an enabled card.
   */
  readonly disabledNote?: string;
}

/**
 * One selectable mode as a toggle button. The card holds no state: the parent decides which card
 * is selected, and aria-pressed reports it. When disabled with a note, the accessible name carries
 * the reason too, as in "Hearing: Hear audio, pick the answer. Japanese TTS not available".
 */
export function ModeCard({
  icon,
  title,
  description,
  selected,
  disabled,
  onTap,
  accentColor,
  disabledNote,
}: ModeCardProps) {
  const colors = useSchemeColors();
  // A disabled card gives up its mode colour for the neutral outline colour. This matters when it
  // is also selected, since border, tint, icon and check mark all draw from this value.
  const accent = disabled ? colors.outline : accentColor;
  return (
    <ButtonBase
      onClick={disabled ? undefined : onTap}
      disabled={disabled}
      aria-pressed={selected}
      aria-label={
        disabled && disabledNote ? `${title}: ${description}. ${disabledNote}` : `${title}: ${description}`
      }
      focusRipple
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 2,
        textAlign: "start",
        justifyContent: "flex-start",
        px: 2,
        py: 1.5,
        borderRadius: 3,
        borderStyle: "solid",
        borderWidth: selected ? 2 : 1,
        borderColor: selected ? accent : colors.outlineVariant,
        bgcolor: selected ? alpha(accent, 0.12) : "transparent",
        opacity: disabled ? 0.5 : 1,
        transition: "background-color 200ms, border-color 200ms, border-width 200ms, color 200ms",
        "&.Mui-disabled": { opacity: 0.5 },
        "&.Mui-focusVisible": { outline: `2px solid ${colors.primary}`, outlineOffset: 2 },
      }}
    >
      <Box sx={{ display: "flex", color: selected ? accent : colors.outline, transition: "color 200ms" }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="subtitle1"
          component="span"
          sx={{
            display: "block",
            fontWeight: 600,
            color: selected ? colors.onSurface : colors.onSurfaceVariant,
            transition: "color 200ms",
          }}
        >
          {title}
        </Typography>
        {/* Spaces the visible words as the label spaces them, so speech input can say what it sees. */}{" "}
        <Typography
          variant="body2"
          component="span"
          sx={{ display: "block", color: colors.onSurfaceVariant }}
        >
          {description}
        </Typography>
        {disabled && disabledNote && " "}
        {disabled && disabledNote && (
          <Box
            component="span"
            sx={{ display: "flex", alignItems: "center", gap: 0.5, mt: 0.5, color: colors.onSurfaceVariant }}
          >
            <InfoOutlined sx={{ fontSize: 14 }} aria-hidden />
            <Typography variant="caption" component="span">
              {disabledNote}
            </Typography>
          </Box>
        )}
      </Box>
      {selected && <CheckCircle aria-hidden sx={{ fontSize: 24, color: accent }} />}
    </ButtonBase>
  );
}

export interface StudyModeScreenProps<C extends PracticeCard = PracticeCard> {
  readonly config: StudyModeConfig<C>;
}

/** Asks how to study the chosen cards, then opens the practice session for that skill. */
export function StudyModeScreen<C extends PracticeCard>({ config }: StudyModeScreenProps<C>) {
  const navigator = useNavigator();
  const page = usePage();
  const extension = useAppColors();
  const modes = config.availableModes;
  // Starts on the first offered mode, or undefined for an empty list. That mode may itself be
  // disabled; canStart then keeps the Start button off.
  const [selectedMode, setSelectedMode] = useState<SkillMode | undefined>(modes[0]);
  // The session's code loads while the learner picks a mode, so Start draws the first card at once.
  useEffect(() => whenIdle(() => void import("./PracticeSession").catch(() => undefined)), []);
  // A ref, so that two taps in the same tick see the change. State would still hold the old value
  // for the second one.
  const opening = useRef(false);
  const disabled = (mode: SkillMode) => isModeDisabled(mode, config.cardType, config.speechEnabled);
  const canStart = selectedMode !== undefined && !disabled(selectedMode);
  // Undefined until the service has loaded, and for good if loading fails. The screen works either
  // way, but without settings a choice is not stored.
  const [settings, setSettings] = useState<SettingsService>();
  const [storedAnswerBy, setStoredAnswerBy] = useState<AnswerBy>(AnswerBy.choices);
  // Runs again when the card type changes, because the answer style is stored per card type.
  useEffect(() => {
    // Guards against a late result: after an unmount or a change of card type the cleanup sets
    // this to false, and the old request no longer touches the state.
    let live = true;
    SettingsService.getInstance().then(
      (s) => {
        if (!live) return;
        setSettings(s);
        setStoredAnswerBy(s.answerBy(config.cardType));
      },
      (error: unknown) => AppLogger.warning("StudyModeScreen: settings unavailable", error),
    );
    return () => {
      live = false;
    };
  }, [config.cardType]);
  // Depends on both the mode and the card type, so it is worked out on each draw. The toggle row
  // appears only when there are at least two styles to choose from.
  const answerStyles = selectedMode === undefined ? [] : answerByOptions(selectedMode, config.cardType);
  // A style the selected mode does not offer stays stored for the modes that do.
  const answerBy = answerStyles.includes(storedAnswerBy) ? storedAnswerBy : AnswerBy.choices;
  // An exclusive toggle group reports null when the pressed button is tapped again. Ignoring it
  // keeps one style selected.
  const chooseAnswerBy = (value: AnswerBy | null) => {
    if (value === null) return;
    // The state changes before the write, so the buttons respond at once. A failed write is
    // logged, and the choice still holds on this screen.
    setStoredAnswerBy(value);
    // While settings is undefined the optional call skips the whole chain, the catch included.
    settings?.setAnswerBy(config.cardType, value).catch((error: unknown) => {
      AppLogger.warning("StudyModeScreen: could not store the answer style", error);
    });
  };

  const openSession = async (
    first: PracticeSessionConfig<C>,
    mixed?: readonly PracticeSessionConfig<C>[],
  ) => {
    // A second tap while the session's code loads would open it twice.
    if (opening.current) return;
    // Set before the first await. Nothing can run between the check above and this line, so only
    // one call gets through while the code loads.
    opening.current = true;
    // Only a type, erased when compiled. A normal import of the component would pull the session's
    // code in together with this screen.
    let PracticeSession: typeof import("./PracticeSession").PracticeSession;
    try {
      // The session's code loads with the first session, not with the browse screens.
      ({ PracticeSession } = await import("./PracticeSession"));
    } catch (error) {
      // The learner stays on this screen. The finally block still runs after the return, so Start
      // can be tapped again.
      AppLogger.error("Failed to open the practice session", error);
      return;
    } finally {
      // Cleared before the push, so the flag covers just the loading and does not stay set while
      // the session is open.
      opening.current = false;
    }
    // A new session: the counts start at 0 and the pass at 1. The profile and settings callbacks
    // are bound here to the navigator and database, so the session page needs to know nothing
    // about those screens.
    await navigator.push(
      <PracticeSession
        config={first}
        cards={config.deck}
        choicePool={config.choicePool}
        speechEnabled={config.speechEnabled}
        database={config.database}
        groupIds={config.groupIds}
        correctCount={0}
        totalAttempts={0}
        passNumber={1}
        mixedConfigs={mixed}
        onOpenProfile={() => openProfile(navigator, config.database)}
        onOpenSettings={() => openSettings(navigator, config.database)}
      />,
    );
  };

  const start = () => {
    // Repeats the button's own condition and also narrows selectedMode, so the code below can use
    // it as a defined mode.
    if (selectedMode === undefined || disabled(selectedMode)) return;
    // Uses answerBy and not the stored style, so a style that the selected mode does not offer has
    // already been replaced by Choices.
    const configs = sessionConfigsFor(
      selectedMode,
      config.cardType,
      config.title,
      config.buildConfig,
      config.speechEnabled,
      answerBy,
    );
    const [first] = configs;
    // An empty list of configurations leaves nothing to open, so the tap ends here.
    if (first === undefined) return;
    // Only All passes the full list. With hiragana and no speech that is three configurations: the
    // session gets the first as config and all three as mixedConfigs. For a single mode only the
    // first is passed on.
    void openSession(first, selectedMode === SkillMode.all ? configs : undefined);
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <AppBar position="sticky" color="default" elevation={0}>
        <Toolbar sx={{ minHeight: 56, gap: 1 }} variant="dense">
          <IconButton edge="start" aria-label="Go back" title="Go back" onClick={() => page.pop()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap>
            Practice Mode
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: "auto", p: 2 }}>
        <Box sx={{ maxWidth: 500, mx: "auto", display: "flex", flexDirection: "column" }}>
          <Box
            role="group"
            aria-label="Practice modes"
            sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}
          >
            {modes.map((mode) => {
              const info = MODE_INFO[mode];
              // Worked out once per card, so that the disabled look, the missing tap handler and
              // the note agree.
              const off = disabled(mode);
              return (
                <ModeCard
                  key={mode}
                  icon={info.icon}
                  title={info.title}
                  description={info.description}
                  selected={selectedMode === mode}
                  disabled={off}
                  onTap={off ? undefined : () => setSelectedMode(mode)}
                  accentColor={extension.css(info.accent)}
                  disabledNote={off ? TTS_UNAVAILABLE_NOTE : undefined}
                />
              );
            })}
          </Box>
          {answerStyles.length > 1 && (
            <Box sx={{ mt: 3, display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
              <Typography id="answer-by-label" variant="subtitle2" component="span">
                Answer by
              </Typography>
              <ToggleButtonGroup
                exclusive
                value={answerBy}
                onChange={(_event, value: AnswerBy | null) => chooseAnswerBy(value)}
                aria-labelledby="answer-by-label"
                color="primary"
                sx={{ flexWrap: "wrap", justifyContent: "center" }}
              >
                {answerStyles.map((style) => (
                  <ToggleButton
                    key={style}
                    value={style}
                    sx={{ minHeight: 48, minWidth: 48, px: 2, textTransform: "none", fontSize: 15 }}
                  >
                    {ANSWER_BY_LABELS[style]}
                  </ToggleButton>
                ))}
              </ToggleButtonGroup>
            </Box>
          )}
          <Box sx={{ height: 24 }} />
          <Button
            variant="contained"
            disableElevation
            disabled={!canStart}
            onClick={start}
            sx={{ alignSelf: "center", width: 220, fontSize: 18, py: 2, textTransform: "none" }}
          >
            {startButtonLabel(selectedMode)}
          </Button>
          <Box sx={{ height: 24 }} />
        </Box>
      </Box>
    </Box>
  );
}
