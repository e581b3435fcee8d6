import { useEffect, useRef, type ReactNode } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import ArrowBackIosNewIcon from "@mui/icons-material/ArrowBackIosNew";
import { useNavigator } from "../../../../ui/navigation/useNavigator";
import { walletColours } from "../../wallet-colours";
import { CustomProgressBar } from "./WizardParts";
import { palette } from "../../../../ui/theme";

export const WIZARD_STEPS = 3;
export const STEP_SLIDE_MS = 400;

export interface WizardFrameProps {
  title: string;
  /** 0, 1 or 2. */
  step: number;
  onPrevious: () => void;
  /** The withdrawal wizard draws its body behind a transparent bar. */
  transparentBar?: boolean;
  /** The withdrawal wizard's plain arrow on steps 2 and 3. */
  plainArrowAfterFirst?: boolean;
  gap: number;
  /** The three step pages; only the page of `step` is drawn. */
  pages: readonly ReactNode[];
  /** A tap anywhere on the page, given what was tapped. */
  onBodyTap?: (target: EventTarget) => void;
  overlay?: ReactNode;
}

/** A three-step wizard: the bar whose back button goes back a step, the progress, the pages. */
export function WizardFrame(props: WizardFrameProps) {
  const navigator = useNavigator();
  const { step } = props;
  const last = useRef(step);
  const forward = step >= last.current;
  useEffect(() => {
    last.current = step;
  }, [step]);
  const back = () => (step === 0 ? navigator.pop() : props.onPrevious());
  const Arrow = props.plainArrowAfterFirst && step > 0 ? ArrowBackIcon : ArrowBackIosNewIcon;
  return (
    <Box
      onClick={(e) => props.onBodyTap?.(e.target)}
      sx={{
        position: "relative",
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        background: `linear-gradient(180deg, ${walletColours.wizardTop}, ${walletColours.wizardBottom})`,
        overflow: "hidden",
      }}
    >
      <Box
        component="header"
        sx={{
          display: "flex",
          alignItems: "center",
          height: 56,
          px: 1,
          bgcolor: props.transparentBar ? "transparent" : palette.surfaceDeep,
          position: props.transparentBar ? "absolute" : "relative",
          top: 0,
          left: 0,
          right: 0,
          zIndex: 1,
        }}
      >
        <IconButton aria-label="Retour" onClick={back} sx={{ color: walletColours.orangeAccent }}>
          <Arrow />
        </IconButton>
        <Typography
          component="h1"
          sx={{
            flex: 1,
            textAlign: "center",
            color: palette.white,
            fontSize: 18,
            fontWeight: 700,
            letterSpacing: 1.2,
            mr: 5,
          }}
        >
          {props.title}
        </Typography>
      </Box>
      <Box sx={{ height: props.gap }} />
      <CustomProgressBar step={step + 1} total={WIZARD_STEPS} />
      <Box sx={{ flex: 1, overflow: "hidden", position: "relative" }}>
        {/* Only the current page is drawn, sliding in from the side it comes from; what was
            typed lives in the wizard's form, not in the page. */}
        <Box
          key={step}
          sx={{
            height: "100%",
            p: 2.5,
            boxSizing: "border-box",
            overflowY: "auto",
            "@keyframes wizardIn": {
              from: { transform: `translateX(${forward ? "" : "-"}100%)` },
              to: { transform: "none" },
            },
            animation: `wizardIn ${STEP_SLIDE_MS}ms ease-in-out`,
          }}
        >
          {props.pages[step]}
        </Box>
      </Box>
      {props.overlay}
    </Box>
  );
}
