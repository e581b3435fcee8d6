import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { keyframes } from "@mui/material/styles";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { APP_GREEN } from "../../ui/theme";
import { APP_LOGO_URL } from "../../ui/AppLogo";
import { HELP_SECTIONS } from "./logic/help-content";

const rise = keyframes`
  from { opacity: 0; transform: translateY(10px); }
  to { opacity: 1; transform: none; }
`;

/** The help and FAQ page: fixed texts, nothing read or written. */
export function HelpPageStyled() {
  const navigator = useNavigator();
  return (
    <Box sx={{ height: "100%", overflowY: "auto", bgcolor: "#FFFFFF" }}>
      <Box
        component="header"
        sx={{
          position: "sticky",
          top: 0,
          zIndex: 1,
          height: 120,
          bgcolor: APP_GREEN,
          color: "#FFFFFF",
          borderBottomLeftRadius: 20,
          borderBottomRightRadius: 20,
          display: "flex",
          alignItems: "flex-end",
          gap: 1,
          px: 1,
          pb: 2,
        }}
      >
        <IconButton aria-label="Retour" sx={{ color: "#FFFFFF" }} onClick={() => navigator.pop()}>
          <ArrowBackIcon />
        </IconButton>
        <img src={APP_LOGO_URL} alt="" height={40} />
        <Typography component="h1" sx={{ fontWeight: 800, fontSize: 20 }}>
          ZINEK TQV
        </Typography>
      </Box>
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
