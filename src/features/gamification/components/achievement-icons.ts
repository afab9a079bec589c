/*
 * Maps the snake_case icon names stored with achievements to MUI icon components through one
 * constant table. An icon is drawn as itself only if it is imported here and entered under the
 * exact name the definition uses. A name without an entry still yields a component, so a caller
 * can render the result without checking for undefined.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import BoltIcon from "@mui/icons-material/Bolt";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import Filter5Icon from "@mui/icons-material/Filter5";
import LocalFireDepartmentIcon from "@mui/icons-material/LocalFireDepartment";
import LooksOneIcon from "@mui/icons-material/LooksOne";
import LooksTwoIcon from "@mui/icons-material/LooksTwo";
import MilitaryTechIcon from "@mui/icons-material/MilitaryTech";
import PinIcon from "@mui/icons-material/Pin";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import SchoolIcon from "@mui/icons-material/School";
import StarIcon from "@mui/icons-material/Star";
import TranslateIcon from "@mui/icons-material/Translate";
import VerifiedIcon from "@mui/icons-material/Verified";
import WhatshotIcon from "@mui/icons-material/Whatshot";
import WorkspacePremiumIcon from "@mui/icons-material/WorkspacePremium";

// Achievement definitions name their icons as the Material Icons font does.
const ICONS: Readonly<Record<string, SvgIconComponent>> = {
  play_arrow: PlayArrowIcon,
  school: SchoolIcon,
  star: StarIcon,
  workspace_premium: WorkspacePremiumIcon,
  local_fire_department: LocalFireDepartmentIcon,
  whatshot: WhatshotIcon,
  bolt: BoltIcon,
  emoji_events: EmojiEventsIcon,
  check_circle: CheckCircleIcon,
  looks_one: LooksOneIcon,
  filter_5: Filter5Icon,
  looks_two: LooksTwoIcon,
  military_tech: MilitaryTechIcon,
  translate: TranslateIcon,
  pin: PinIcon,
  verified: VerifiedIcon,
};

/** The icon of a Material icon name; a star for a name this table lacks. */
export function achievementIcon(name: string): SvgIconComponent {
  // A missing key reads as undefined at run time, and `??` turns that into the star. For example,
  // "bolt" gives BoltIcon, while "Bolt" misses the table because keys are case-sensitive.
  return ICONS[name] ?? StarIcon;
}
