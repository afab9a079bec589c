import type { SvgIconComponent } from "@mui/icons-material";
import BrushIcon from "@mui/icons-material/Brush";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import TagIcon from "@mui/icons-material/Tag";
import TranslateIcon from "@mui/icons-material/Translate";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Typography from "@mui/material/Typography";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useNavigator } from "../../../app/navigator/Navigator";
import { useAppColors } from "../../../app/theme/use-app-colors";
import type { AppDatabase } from "../../../core/database";
import { AppLogger } from "../../../core/services/logger-service";
import { SettingsService } from "../../../core/services/settings-service";
import { TtsService } from "../../../core/services/tts-service";
import type { AppColorsField } from "../../../core/theme/app-colors-extension";
import { whenIdle } from "../../../core/util/idle";

type RippleProps = typeof import("./tiles-at-idle").rippleProps;
type AtIdle = import("./tiles-at-idle").TilesAtIdle;

export interface UtilityTileProps {
  readonly label: string;
  readonly icon: SvgIconComponent;
  /** A CSS colour: the card type's colour from the app's colour set. */
  readonly color: string;
  readonly onTap: () => void;
  /** Handlers that draw the press ripple by DOM calls instead of MUI's ripple, which renders in React. */
  readonly ripple?: RippleProps | null;
}

/** A flat outlined tile with an icon and a label; a tap anywhere runs `onTap`. */
export function UtilityTile({ label, icon: Icon, color, onTap, ripple }: UtilityTileProps) {
  return (
    <Card variant="outlined" sx={{ borderRadius: "12px", bgcolor: "transparent" }}>
      <CardActionArea
        onClick={onTap}
        {...(ripple ? { disableTouchRipple: true, ...ripple } : undefined)}
        sx={{ px: 2, py: "14px", display: "flex", justifyContent: "flex-start" }}
      >
        <Icon aria-hidden sx={{ fontSize: 28, color }} />
        <Box sx={{ width: 12, flexShrink: 0 }} />
        <Typography component="span" sx={{ fontSize: 16, fontWeight: 500 }}>
          {label}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

interface BrowseTileSpec {
  readonly label: string;
  readonly cardType: string;
  readonly icon: SvgIconComponent;
  readonly color: AppColorsField;
  /** Loads the screen's code on the first tap, so the home page's bundle stays small. */
  readonly page: () => Promise<(props: BrowsePageProps) => ReactNode>;
}

export interface BrowsePageProps {
  readonly database: AppDatabase;
  readonly speechEnabled: boolean;
}

// Two per row: Numbers and Hiragana; Katakana and Vocabulary; Kanji and an empty half.
const BROWSE_TILES: readonly BrowseTileSpec[] = [
  {
    label: "Numbers",
    cardType: "number",
    icon: TagIcon,
    color: "teal",
    page: () => import("../../numbers").then((m) => m.NumbersBrowse),
  },
  {
    label: "Hiragana",
    cardType: "hiragana",
    icon: TranslateIcon,
    color: "coral",
    page: () => import("../../hiragana").then((m) => m.HiraganaBrowse),
  },
  {
    label: "Katakana",
    cardType: "katakana",
    icon: TranslateIcon,
    color: "pink",
    page: () => import("../../katakana").then((m) => m.KatakanaBrowse),
  },
  {
    label: "Vocabulary",
    cardType: "vocabulary",
    icon: MenuBookIcon,
    color: "lavender",
    page: () => import("../../vocabulary").then((m) => m.VocabularyBrowse),
  },
  {
    label: "Kanji",
    cardType: "kanji",
    icon: BrushIcon,
    color: "amber",
    page: () => import("../../kanji").then((m) => m.KanjiBrowse),
  },
];

// Screens whose code has arrived: a tap on their tile opens them in its own click task.
const loadedPages = new Map<BrowseTileSpec, (props: BrowsePageProps) => ReactNode>();

async function loadPage(tile: BrowseTileSpec): Promise<(props: BrowsePageProps) => ReactNode> {
  const Screen = await tile.page();
  loadedPages.set(tile, Screen);
  return Screen;
}

/** Loads the code of every browse screen, one after the other, so a tile opens without waiting for it. */
export async function prefetchBrowsePages(): Promise<void> {
  for (const tile of BROWSE_TILES) await loadPage(tile).catch(() => undefined);
}

/** Loads the browse screen of a card type; undefined for a type without one. */
export function browsePageFor(
  cardType: string,
): (() => Promise<(props: BrowsePageProps) => ReactNode>) | undefined {
  return BROWSE_TILES.find((tile) => tile.cardType === cardType)?.page;
}

export interface BrowseTilesProps {
  readonly database: AppDatabase;
  /**
   * The speech flag the browse screens receive. When absent, the tiles work it out themselves: a
   * Japanese voice exists (checked once) and speech is switched on (read when a tile is tapped).
   */
  readonly speechEnabled?: boolean;
  /** Runs when the learner comes back from a browse screen. */
  readonly onReturn?: () => void;
}

/**
 * What the tiles add once the main thread is first idle: their ripple drawn by DOM calls, so that a
 * press renders nothing before its click (MUI's own draws the same until then), and the browse
 * screens' primer. Loaded apart so the home screen's first chunk stays as it is.
 */
// Between a press on a tile and its click or cancel.
let pressing = false;
const press = () => {
  pressing = true;
};
const release = () => {
  pressing = false;
};

function useAtIdle(): AtIdle | null {
  const [parts, setParts] = useState<AtIdle | null>(null);
  useEffect(
    () =>
      whenIdle(() => {
        void import("./tiles-at-idle").then(
          (m) => m.whenNotPressed(setParts, () => pressing),
          () => undefined,
        );
      }),
    [],
  );
  return parts;
}

/** The five tiles of the home page that open the browse screens. */
export function BrowseTiles({ database, speechEnabled, onReturn }: BrowseTilesProps) {
  const navigator = useNavigator();
  const parts = useAtIdle();
  const colors = useAppColors();
  const japaneseAvailable = useJapaneseVoice(speechEnabled === undefined);
  const opening = useRef(false);

  const speechFlag = async (): Promise<boolean> => {
    if (speechEnabled !== undefined) return speechEnabled;
    if (!japaneseAvailable()) return false;
    try {
      return (await SettingsService.getInstance()).ttsEnabled;
    } catch (error) {
      AppLogger.warning("Failed to load settings", error);
      return false;
    }
  };

  const show = async (Screen: (props: BrowsePageProps) => ReactNode, flag: boolean) => {
    try {
      await navigator.push(<Screen database={database} speechEnabled={flag} />);
    } finally {
      opening.current = false;
    }
    onReturn?.();
  };

  const open = async (tile: BrowseTileSpec) => {
    // While a screen's code loads or its page is open, further taps would push it (or another one)
    // a second time.
    if (opening.current) return;
    opening.current = true;
    // Code already here and the flag known: the screen is drawn in the tap's own task, without
    // waiting a task for the module and a frame behind it.
    const loaded = loadedPages.get(tile);
    if (loaded && speechEnabled !== undefined) return show(loaded, speechEnabled);
    let Screen: (props: BrowsePageProps) => ReactNode;
    let flag: boolean;
    try {
      Screen = await loadPage(tile);
      flag = await speechFlag();
    } catch (error) {
      opening.current = false;
      AppLogger.error(`Failed to open ${tile.label}`, error);
      return;
    }
    await show(Screen, flag);
  };

  return (
    <Box
      component="nav"
      aria-label="Learning areas"
      sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "12px" }}
      onPointerDownCapture={press}
      onClickCapture={release}
      onPointerCancelCapture={release}
    >
      {BROWSE_TILES.map((tile) => (
        <UtilityTile
          key={tile.label}
          label={tile.label}
          icon={tile.icon}
          color={colors.css(tile.color)}
          onTap={() => void open(tile)}
          ripple={parts?.ripple}
        />
      ))}
      {parts && <parts.Primer />}
    </Box>
  );
}

/**
 * Whether the speech engine offers a Japanese voice, asked once through a service of its own. Until it
 * answers the answer is no: a browser without voices takes 1.5 s to say so, and a tap never waits.
 */
function useJapaneseVoice(check: boolean): () => boolean {
  const answer = useRef(false);
  useEffect(() => {
    if (!check) return;
    const tts = new TtsService();
    void tts.init().then(() => {
      answer.current = tts.hasJapanese;
    });
    return () => tts.dispose();
  }, [check]);
  return useCallback(() => answer.current, []);
}
