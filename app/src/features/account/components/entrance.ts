import { keyframes } from "@mui/material/styles";

/** The account screens' content enters once: up by a tenth of its height while fading in. */
const slideUp = keyframes`
  from { transform: translateY(10%); }
  to { transform: none; }
`;
const fadeIn = keyframes`
  0% { opacity: 0; }
  80% { opacity: 1; }
  100% { opacity: 1; }
`;

export const entranceSx = {
  animation: `${slideUp} 1s cubic-bezier(0.25, 1, 0.5, 1) both, ${fadeIn} 1s ease-in both`,
} as const;
