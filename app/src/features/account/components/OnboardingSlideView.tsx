import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { keyframes } from "@mui/material/styles";
import CampaignIcon from "@mui/icons-material/Campaign";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import type { OnboardingSlide } from "../logic/onboarding-pager";
import { palette } from "../../../ui/theme";

const GOLD = palette.amber;

const textIn = keyframes`from { opacity: 0; transform: translateY(20%); } to { opacity: 1; transform: none; }`;
// Elastic out: overshoots its size and settles.
const buttonIn = keyframes`
  0% { opacity: 0; transform: scale(0.8); }
  30% { opacity: 1; transform: scale(1.06); }
  55% { transform: scale(0.98); }
  80% { transform: scale(1.01); }
  100% { opacity: 1; transform: scale(1); }
`;

export interface OnboardingSlideViewProps {
  slide: OnboardingSlide;
  /** Not the first slide: the slide draws its own image. */
  drawsImage: boolean;
  /** 1 while the pager rests on it, 0 a whole slide away. */
  visibility: number;
  /** Changes each time the text's entrance plays again. */
  textRun: number;
  /** The "Commencer" button has entered (the pager settled on the last slide). */
  buttonShown: boolean;
  onComplete: () => void;
}

/** One slide: its picture, and the white panel holding the text (and, last, "Commencer"). */
export function OnboardingSlideView({
  slide,
  drawsImage,
  visibility,
  textRun,
  buttonShown,
  onComplete,
}: OnboardingSlideViewProps) {
  const Picture = slide.image === "ads" ? CampaignIcon : EmojiEventsIcon;
  return (
    <Box sx={{ position: "relative", width: "100%", height: "100%" }}>
      {drawsImage && (
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            top: "10%",
            height: "50%",
            left: 20,
            right: 20,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
          style={{ opacity: visibility, transform: `scale(${0.85 + 0.15 * visibility})` }}
        >
          <Picture sx={{ fontSize: 180, color: GOLD }} />
        </Box>
      )}
      <Box
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: "40%",
          backgroundColor: palette.white,
          borderTopLeftRadius: 80,
          px: 3,
          pt: 4,
          pb: 7,
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 2,
          overflowY: "auto",
        }}
        style={{ opacity: visibility }}
      >
        <Typography
          key={textRun}
          sx={{
            color: palette.grey700,
            fontSize: 24,
            lineHeight: 1.5,
            textAlign: "center",
            whiteSpace: "pre-line",
            animation: `${textIn} 700ms cubic-bezier(0.33, 1, 0.68, 1) both`,
          }}
        >
          {slide.subtitle}
        </Typography>
        {slide.showButton === true && (
          <ButtonBase
            onClick={onComplete}
            sx={{
              px: 5,
              height: 52,
              flexShrink: 0,
              borderRadius: "26px",
              background: `linear-gradient(135deg, ${palette.amber200} 0%, ${GOLD} 50%, ${palette.amber700} 100%)`,
              color: palette.black,
              fontWeight: 700,
              fontSize: 18,
              fontFamily: "inherit",
              boxShadow: `0 6px 16px ${slide.bgColor}80`,
              animation: buttonShown ? `${buttonIn} 1s linear both` : "none",
            }}
            style={{ visibility: buttonShown ? "visible" : "hidden" }}
          >
            Commencer
          </ButtonBase>
        )}
      </Box>
    </Box>
  );
}
