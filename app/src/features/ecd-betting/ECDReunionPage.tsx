import Typography from "@mui/material/Typography";

/** Stands for the Réunion course list until it is built: a plain page with its title. */
export const ECDReunionPage = ({ title }: { title: string }) => (
  <Typography component="h1" sx={{ color: "#FFFFFF", p: 2, fontWeight: 700 }}>
    {title}
  </Typography>
);
