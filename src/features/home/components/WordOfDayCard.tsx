/*
 * Shows one vocabulary word on the home screen, with the Japanese in plain sight and its reading
 * and meaning behind a blur. The parent supplies the word, the speech service and the speech flag;
 * the card itself holds just the word that was last revealed. Taps take two separate paths: the
 * Japanese text and the speaker button ask the service to speak, while the details button toggles
 * the blur. The service's notifications cause a new render, which is how the speaker button
 * follows the speaking state.
 */
import AutoAwesome from "@mui/icons-material/AutoAwesome";
import VolumeUp from "@mui/icons-material/VolumeUp";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useAppColors } from "../../../app/theme/use-app-colors";
import { HintTooltip } from "../../../core/components/HintTooltip";
import { TappableJapaneseText } from "../../../core/components/TappableJapaneseText";
import { useReduceMotion } from "../../../core/components/use-reduce-motion";
import type { VocabularyWord } from "../../../core/content/vocabulary";
import type { TtsService } from "../../../core/services/tts-service";
import { alpha, schemeDependent } from "../../../core/theme/theme-vars";
import { useListenable } from "../../../core/util/use-listenable";

export interface WordOfDayCardProps {
  readonly word: VocabularyWord;
  /**
   * Required even when speechUsable is false, because the card subscribes to it unconditionally.
   */
  readonly ttsService: TtsService;
  /**
   * False removes the speaker button and leaves the Japanese text without a tap handler; revealing
   * the details works either way.
   */
  readonly speechUsable: boolean;
}

/** One word a day; its reading and meaning stay blurred until the learner taps them. */
export function WordOfDayCard({ word, ttsService, speechUsable }: WordOfDayCardProps) {
  // isSpeaking below is a plain property read, not React state, so without this subscription the
  // speaker button would not be disabled and enabled again as speech starts and ends.
  useListenable(ttsService);
  const m3 = useTheme().palette.m3;
  const colors = useAppColors();
  const reduceMotion = useReduceMotion();
  // Revealed for one word only: a new word starts blurred again.
  const [revealedWord, setRevealedWord] = useState<string | undefined>(undefined);
  // Compared on each render, so no effect has to reset it: with 猫 revealed and 犬 passed in, the
  // comparison is false and the first frame of 犬 is already blurred. Two entries with the same
  // Japanese spelling count as the same word.
  const revealed = revealedWord === word.japanese;
  const speaking = ttsService.isSpeaking;
  const speak = speechUsable ? () => void ttsService.speak(word.japanese) : undefined;
  // Goes in through style, not sx, so the filter is an inline value that can be read from the
  // element. The blurred text stays in the DOM, which is why the box also sets aria-hidden until
  // it is revealed.
  const blur = {
    filter: revealed ? "none" : "blur(6px)",
    transition: reduceMotion ? "none" : "filter 200ms linear",
  };

  return (
    <Card
      data-testid="word-of-day"
      elevation={0}
      sx={{ borderRadius: "16px", bgcolor: colors.css("lavenderSubtle"), color: m3.onSurface, p: 2.5 }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, minHeight: 40 }}>
        <AutoAwesome aria-hidden sx={{ fontSize: 16, color: colors.css("lavender") }} />
        <Typography
          component="h2"
          // Lavender itself reaches 3.2:1 on its light tint; deep purple 500 is the nearest shade at 4.5:1.
          sx={{
            fontSize: 14,
            fontWeight: 600,
            color: schemeDependent("wordOfDayReading"),
            flex: 1,
          }}
        >
          Word of the Day
        </Typography>
        {speechUsable && (
          <HintTooltip title="Play pronunciation">
            <span>
              <IconButton
                aria-label="Play pronunciation"
                disabled={speaking}
                onClick={speak}
                sx={{ color: speaking ? m3.outline : colors.css("lavender") }}
              >
                <VolumeUp />
              </IconButton>
            </span>
          </HintTooltip>
        )}
      </Box>
      <Box sx={{ mt: 1.5, display: "flex" }}>
        <TappableJapaneseText
          text={word.japanese}
          onTap={speak}
          sx={{ fontSize: 28, fontWeight: 700, textAlign: "left" }}
        />
      </Box>
      <ButtonBase
        onClick={() => setRevealedWord(revealed ? undefined : word.japanese)}
        aria-label={revealed ? "Hide reading and meaning" : "Reveal reading and meaning"}
        aria-pressed={revealed}
        sx={{
          mt: 1,
          display: "block",
          textAlign: "left",
          borderRadius: 1,
          width: "100%",
          "&.Mui-focusVisible": { outline: "2px solid", outlineColor: "primary.main", outlineOffset: 2 },
        }}
      >
        <Box data-testid="word-details" aria-hidden={!revealed} style={blur}>
          <Typography
            component="span"
            lang="ja"
            sx={{ display: "block", fontSize: 13, color: alpha(m3.onSurface, 0.6) }}
          >
            {word.reading}
          </Typography>
          <Typography component="span" sx={{ display: "block", fontSize: 16, mt: "2px" }}>
            {word.meaning}
          </Typography>
        </Box>
      </ButtonBase>
    </Card>
  );
}
