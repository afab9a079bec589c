import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useSchemeColors } from "../../../app/theme/use-scheme-colors";
import { FeedbackArea, Prompt, SpokenText } from "./body-parts";
import type { ChoiceBodyProps } from "./body-props";
import { ChoiceBody } from "./ChoiceBody";

/** Prompt and hint; after the answer, the answer (and its romaji when it is Japanese). */
export function WritingBody(props: ChoiceBodyProps) {
  const { item, speak, answered } = props;
  const colors = useSchemeColors();
  return (
    <ChoiceBody {...props} testId="writing-body">
      <Prompt item={item} speak={speak} />
      <Typography component="p" sx={{ mt: 2, fontSize: 16, color: colors.onSurfaceVariant }}>
        {item.inputHint}
      </Typography>
      <Box sx={{ height: 24 }} />
      <FeedbackArea shown={answered}>
        {item.answerIsJapanese ? (
          <>
            <SpokenText text={item.answerText} speak={speak} fontSize={45} fontWeight={400} />
            <Typography component="p" sx={{ fontSize: 16, fontWeight: 500, color: colors.onSurfaceVariant }}>
              {item.romajiText}
            </Typography>
          </>
        ) : (
          <Typography component="p" sx={{ fontSize: 45, lineHeight: 1.2 }}>
            {item.answerText}
          </Typography>
        )}
      </FeedbackArea>
    </ChoiceBody>
  );
}
