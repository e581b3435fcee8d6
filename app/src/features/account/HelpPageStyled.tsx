/*
 * Renders the help sections from `HELP_SECTIONS` under a header that stays in view while the texts
 * scroll. The component holds no state: titles and paragraphs come from the content module in the
 * order they have there, so a change of wording belongs in that module.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { keyframes } from "@mui/material/styles";
import { APP_GREEN, palette } from "../../ui/theme";
import { APP_LOGO_URL } from "../../ui/AppLogo";
import { PageHeader } from "../../ui/PageHeader";
import { HELP_SECTIONS } from "./logic/help-content";

/**
 * Shared by titles (500 ms) and paragraphs (600 ms): each starts 10px low and transparent. The
 * `both` fill mode applies the first frame before the animation starts and keeps the last one
 * afterwards.
 */
const rise = keyframes`
  from { opacity: 0; transform: translateY(10px); }
  to { opacity: 1; transform: none; }
`;

/** The help and FAQ page: fixed texts, nothing read or written. */
export function HelpPageStyled() {
  // The outer box is the scroll container, which is what the sticky header holds on to. Titles and
  // paragraphs serve as React keys, so titles must differ from one another, and so must the
  // paragraphs within one section. `toUpperCase` changes the text itself, not just its look, so
  // queries by heading text must use capitals.
  return (
    <Box sx={{ height: "100%", overflowY: "auto", bgcolor: palette.white }}>
      <PageHeader
        title="ZINEK TQV"
        variant="colour"
        background={palette.green}
        align="start"
        sx={{
          position: "sticky",
          top: 0,
          zIndex: 1,
          height: 120,
          borderBottomLeftRadius: 20,
          borderBottomRightRadius: 20,
          alignItems: "flex-end",
          gap: 1,
          pb: 2,
        }}
        titleSx={{ fontWeight: 800, fontSize: 20 }}
      >
        <img src={APP_LOGO_URL} alt="" height={40} />
      </PageHeader>
      <Box sx={{ px: 2.5 }}>
        {HELP_SECTIONS.map((section) => (
          <Box key={section.title} component="section" sx={{ pt: "20px" }}>
            <Typography
              component="h2"
              sx={{
                fontSize: 18,
                fontWeight: 700,
                color: APP_GREEN,
                letterSpacing: "1px",
                mb: 1,
                animation: `${rise} 500ms both`,
              }}
            >
              {section.title.toUpperCase()}
            </Typography>
            {section.paragraphs.map((paragraph) => (
              <Typography
                key={paragraph}
                sx={{
                  fontSize: 14,
                  lineHeight: 1.5,
                  mb: 1,
                  animation: `${rise} 600ms ease-out both`,
                }}
              >
                {paragraph}
              </Typography>
            ))}
          </Box>
        ))}
        <Box sx={{ height: 50 }} />
      </Box>
    </Box>
  );
}
